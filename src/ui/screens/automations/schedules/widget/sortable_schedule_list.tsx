// The schedule rows as a list the user reorders: a long press lifts a row (Space does from the keyboard),
// and dropping it hands the new order of ids to the caller.
import { closestCenter, DndContext, type DragEndEvent, type DragStartEvent } from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { Log } from "../../../../../core/log/log";
import type { ScheduleResponse } from "../../../../../data/net/models/response/schedule_response";
import { useLongPressSortSensors } from "../../../../common_widgets/reorder/long_press_sensors";
import { useReorderAccessibility } from "../../../../common_widgets/reorder/reorder_announcements";
import { h } from "../../../../dimens/dimens";
import { ScheduleRow, scheduleRowName } from "./schedule_row";

const KEYBOARD_CODES = { start: ["Space"], cancel: ["Escape"], end: ["Space", "Enter"] };
/** Free space under the last row, so that the add button never covers it. */
const LIST_END_SPACE = 55;

export interface SortableScheduleListProps {
  readonly rows: readonly ScheduleResponse[];
  readonly loadingIds: ReadonlySet<string>;
  readonly dayOrder: readonly number[];
  readonly onOpen: (scheduleId: string) => void;
  readonly onSwitch: (scheduleId: string, isEnabled: boolean) => void;
  readonly onReorder: (ids: string[], from: number, to: number) => void;
  readonly onDragging: (dragging: boolean) => void;
}

export function SortableScheduleList(props: SortableScheduleListProps) {
  const { rows, loadingIds, dayOrder, onOpen, onSwitch, onReorder, onDragging } = props;
  const sensors = useLongPressSortSensors(KEYBOARD_CODES);
  const ids = rows.map((row) => row.id ?? "");

  const onDragStart = ({ active }: DragStartEvent) => {
    Log.i(`onReorderStart from: ${ids.indexOf(String(active.id))} (schedule ${active.id})`);
    onDragging(true);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = ids.indexOf(String(active.id));
    const target = over === null ? from : ids.indexOf(String(over.id));
    // The library names the index the row ends at; the order counts positions before the row is taken out.
    const to = target > from ? target + 1 : target;
    Log.i(`onReorder from: ${from}, to: ${to}`);
    onReorder(ids, from, to);
    Log.i(`onReorderEnd to: ${target}`);
    onDragging(false);
  };

  const accessibility = useReorderAccessibility(
    ids,
    (id) => {
      const row = rows.find((candidate) => candidate.id === id);
      return row === undefined ? "" : scheduleRowName(row);
    },
    "reorder_schedules_hint",
  );

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => onDragging(false)}
      accessibility={accessibility}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className="schedules-list">
          {rows.map((row) => (
            <ScheduleRow
              key={row.id}
              schedule={row}
              isLoading={loadingIds.has(row.id ?? "")}
              dayOrder={dayOrder}
              onOpen={onOpen}
              onSwitch={onSwitch}
            />
          ))}
        </ul>
        <div aria-hidden="true" style={{ height: h(LIST_END_SPACE) }} />
      </SortableContext>
    </DndContext>
  );
}
