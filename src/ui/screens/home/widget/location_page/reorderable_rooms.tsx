// The room cards of a location, reordered by a long press (or, from the keyboard, by the card's move
// handle). While a card is lifted the device poll and the lifted room's state holders hold still.
import { closestCenter, DndContext, type DragEndEvent, type DragStartEvent } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import {
  type CSSProperties,
  type KeyboardEventHandler,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { Log } from "../../../../../core/log/log";
import type { RoomWithDevices } from "../../../../../data/net/models/response/room_with_devices";
import { TemplateString } from "../../../../../utility/localization/template_string";
import { useFirstFrameDrawn } from "../../../../animations/after_next_frame";
import { useLongPressSortSensors } from "../../../../common_widgets/reorder/long_press_sensors";
import { useReorderAccessibility } from "../../../../common_widgets/reorder/reorder_announcements";
import { w } from "../../../../dimens/dimens";
import { AppBloc } from "../../../app/bloc/app_bloc";
import type { DeviceBloc } from "../../../app/bloc/device_bloc";
import { insertionIndexOfDrop } from "../../bloc/room_order";
import { RoomCardWidget } from "../room_card/room_card_widget";

export interface ReorderableRoomsProps {
  readonly rooms: readonly RoomWithDevices[];
  /** Called with the list's from and to (to counts positions before the room is taken out). */
  readonly onReorder: (from: number, to: number) => void;
}

const uidOf = (room: RoomWithDevices) => room.room.uid ?? "";

function blocsOf(room: RoomWithDevices): Map<string, DeviceBloc> {
  const appBloc = AppBloc.instance;
  return new Map(room.devices.map((device) => [device.id, appBloc.getDeviceBloc(device.id)]));
}

function pauseUpdates(room: RoomWithDevices): void {
  AppBloc.instance.pauseAddingEvents();
  for (const bloc of blocsOf(room).values()) bloc.stopUpdatingDevice();
}

function resumeUpdates(room: RoomWithDevices): void {
  const appBloc = AppBloc.instance;
  appBloc.resumeAddingEvents();
  for (const device of room.devices) {
    if (appBloc.deviceExists(device.id)) appBloc.getDeviceBloc(device.id).resumeUpdatingDevice();
  }
}

/** Whether a box ends above the window's bottom edge on the page in view (the others lie beside it). */
function endsInView(box: DOMRect): boolean {
  return box.bottom < window.innerHeight && box.left > -1 && box.left < window.innerWidth;
}

/**
 * The rooms to draw: before the page's first frame only those that reach into the window; the rest once that
 * frame is on screen. While the last drawn still ends inside the window, as many more are added as would
 * fill the space below it if they were as tall as it is: each round is a render and a layout before the
 * first frame, and one room a round would cost a round for every room in view.
 */
function useRoomsInView(rooms: readonly RoomWithDevices[]) {
  const allDrawn = useFirstFrameDrawn();
  const [inView, setInView] = useState(1);
  const lastDrawn = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (allDrawn || inView >= rooms.length) return;
    const box = lastDrawn.current?.getBoundingClientRect();
    if (box === undefined || !endsInView(box)) return;
    const more = box.height > 0 ? Math.ceil((window.innerHeight - box.bottom) / box.height) : 1;
    setInView(Math.min(rooms.length, inView + Math.max(1, more)));
  }, [allDrawn, inView, rooms.length]);
  return { drawn: allDrawn ? rooms : rooms.slice(0, inView), lastDrawn };
}

export const ReorderableRooms = memo(function ReorderableRooms({ rooms, onReorder }: ReorderableRoomsProps) {
  const sensors = useLongPressSortSensors();
  const dragged = useRef<RoomWithDevices | undefined>(undefined);
  const { drawn, lastDrawn } = useRoomsInView(rooms);
  const items = useMemo(() => drawn.map(uidOf), [drawn]);

  const resumeDragged = useCallback(() => {
    if (dragged.current === undefined) return;
    resumeUpdates(dragged.current);
    dragged.current = undefined;
  }, []);

  // A page that goes away mid-drag must not leave the poll and the room's state holders stopped.
  useEffect(() => resumeDragged, [resumeDragged]);

  const onDragStart = ({ active }: DragStartEvent) => {
    const index = rooms.findIndex((room) => uidOf(room) === active.id);
    if (index === -1) return;
    Log.i(`onReorderStart from: ${index} (${active.id})`);
    dragged.current = rooms[index];
    pauseUpdates(rooms[index]);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const from = rooms.findIndex((room) => uidOf(room) === active.id);
    const landedAt = over === null ? from : rooms.findIndex((room) => uidOf(room) === over.id);
    Log.i(`onReorderEnd to: ${landedAt}`);
    resumeDragged();
    if (from === -1 || landedAt === -1 || from === landedAt) return;
    onReorder(from, insertionIndexOfDrop(from, landedAt));
  };

  const accessibility = useReorderAccessibility(
    items,
    (id) => drawn.find((room) => uidOf(room) === id)?.room.name ?? "",
    "reorder_rooms_hint",
  );

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={resumeDragged}
      accessibility={accessibility}
    >
      <SortableContext items={items} strategy={verticalListSortingStrategy}>
        {drawn.map((room, i) => (
          <SortableRoom
            key={`RoomCardWidget_${uidOf(room)}`}
            room={room}
            measured={i === drawn.length - 1 ? lastDrawn : undefined}
          />
        ))}
      </SortableContext>
    </DndContext>
  );
});

interface SortableRoomProps {
  readonly room: RoomWithDevices;
  /** Takes the card's box when the list measures it. */
  readonly measured?: RefObject<HTMLDivElement | null>;
}

const SortableRoom = memo(function SortableRoom({ room, measured }: SortableRoomProps) {
  const uid = uidOf(room);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: uid });
  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      setNodeRef(element);
      if (measured !== undefined) measured.current = element;
    },
    [setNodeRef, measured],
  );
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${transform.y}px, 0) scale(${isDragging ? 1.02 : 1})` : undefined,
    transition,
    position: "relative",
    zIndex: isDragging ? 2 : undefined,
  };
  const name = room.room.name ?? "";
  // A long press anywhere on the card lifts it; the keys act only on the card's move handle.
  const { onKeyDown, ...pressListeners } = listeners ?? {};
  return (
    <div ref={setBox} style={style} className="sortable-room" data-dragging={isDragging} {...pressListeners}>
      <RoomCardWidget room={room} deviceBlocs={blocsOf(room)} />
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="sortable-room__handle"
        {...attributes}
        onKeyDown={onKeyDown as KeyboardEventHandler<HTMLButtonElement> | undefined}
        aria-label={new TemplateString(AppLocalizations.instance.tr("move_room")).format({ roomName: name })}
        style={{ insetInlineStart: w(16), insetInlineEnd: w(16) }}
      />
    </div>
  );
});
