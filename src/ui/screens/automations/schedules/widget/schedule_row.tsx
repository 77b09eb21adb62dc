// One schedule in the list: its name, time, what it switches, its days and its switch. Rows are memoised,
// so a change of one schedule redraws one row.
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { memo, type ReactElement } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { ScheduleResponse } from "../../../../../data/net/models/response/schedule_response";
import { TimeUtility } from "../../../../../utility/time_utility/time_utility";
import { AutoSizeText } from "../../../../common_widgets/texts/auto_size_text";
import { CustomSwitch } from "../../../../common_widgets/utilities/controls";
import { itemsHorDivider, loadingCircle } from "../../../../common_widgets/utilities/layout_builders";
import { iconColorIsOn } from "../../../../common_widgets/utilities/status_colors";
import { a, h, w } from "../../../../dimens/dimens";
import { svgPictureFromAsset } from "../../../../theme/svg_picture";
import { readTriggerTime, ScheduleUi } from "../bloc/schedule_ui";
import { dayAbbreviationKey, dayName, longDayName } from "./week_days";

const NO_TIME = "--:--";

/** The stored time on the phone's clock, or "--:--" when the schedule has none that reads. */
export function scheduleTimeText(targetTimeLocal: string | undefined): string {
  // Absent and unreadable times both come back as undefined here, so the row shows the same
  // placeholder for either.
  const time = readTriggerTime(targetTimeLocal);
  if (time === undefined) return NO_TIME;
  // Only the hour and minute count; the fixed date merely carries them. The parts are read as
  // local time, so hour 7 and minute 5 stay 7:05 with no zone conversion, whereas today's date
  // could fall on a daylight-saving gap and move a time such as 2:30.
  return TimeUtility.format(new Date(2000, 0, 1, time.hour, time.minute));
}

/**
 * Being in the list means the section is ticked; `on` only picks the colour.
 */
interface ActionIcon {
  /**
   * Doubles as the React key in ScheduleRowView, so one row must not list the same asset twice.
   */
  readonly asset: string;
  readonly on: boolean;
}

/** What the row is called: its name, if any, and its time. */
export function scheduleRowName(schedule: ScheduleResponse): string {
  const name = schedule.name ?? "";
  const time = scheduleTimeText(schedule.targetTimeLocal);
  // A schedule named "Night" without a readable time gives "Night, --:--"; a missing or empty name
  // gives "--:--" alone, with no leading comma. The reorder announcements and the switch use this
  // same text.
  return name === "" ? time : `${name}, ${time}`;
}

/**
 * The row's name for a screen reader: its name and time, then the days it repeats on in the row's order, which
 * the eye reads from their colour alone.
 */
export function scheduleRowLabel(schedule: ScheduleResponse, order: readonly number[]): string {
  const days = schedule.recurringDays ?? [];
  // Filtering `order` rather than the stored days puts the result in the row's order: stored days
  // 7 and 1 with the order 1 to 7 are read as 1, then 7. A day stored twice is read once, and a
  // name that matches no day is left out. `map` also passes an index, which longDayName ignores
  // because it takes one parameter.
  const repeats = order.filter((day) => days.includes(dayName(day))).map(longDayName);
  // Without repeating days the label is just the row's name, with no trailing comma.
  return [scheduleRowName(schedule), ...repeats].join(", ");
}

/** The icons of the ticked sections, in the "on" colour when the section switches its feature on. */
export function actionIcons(schedule: ScheduleResponse): ActionIcon[] {
  // The stored schedule goes through the same ScheduleUi model that defines the section flags, so
  // ticked and on are read separately below.
  const ui = ScheduleUi.fromScheduleResponse(schedule);
  const icons: ActionIcon[] = [];
  // Comparing with true makes an undefined flag count as unticked, so it adds no icon.
  if (ui.isScheduleAcStateOn === true)
    icons.push({ asset: "lib/assets/images/ac_state_editor_power.svg", on: ui.acState.isOn === true });
  // This section has two ways to count as on: switching the feature on, or changing its settings.
  // A schedule that only changes settings therefore still gets the "on" colour.
  if (ui.isScheduleAmbientPilotOn === true)
    icons.push({
      asset: "lib/assets/images/ambientpilot.svg",
      on: ui.isAmbientPilotOn === true || ui.shouldChangeAPSettings === true,
    });
  if (ui.isScheduleMotionOn === true)
    icons.push({ asset: "lib/assets/images/presence_icon.svg", on: ui.isMotionOn === true });
  if (ui.isScheduleLumenSurgeOn === true)
    icons.push({ asset: "lib/assets/images/lumensurge.svg", on: ui.isLumenSurgeOn === true });
  // The order is that of the checks above, whatever the schedule holds; with nothing ticked the
  // list is empty.
  return icons;
}

/**
 * ScheduleRow compares these props by identity, so the parent has to pass the same callbacks and
 * the same `dayOrder` array between renders, or every row redraws. useDayOrder helps by returning
 * one of two constant arrays.
 */
export interface ScheduleRowProps {
  readonly schedule: ScheduleResponse;
  /**
   * Shows the spinner and disables the switch while set; the row can still be opened.
   */
  readonly isLoading: boolean;
  readonly dayOrder: readonly number[];
  readonly onOpen: (scheduleId: string) => void;
  readonly onSwitch: (scheduleId: string, isEnabled: boolean) => void;
}

/**
 * Draws a letter for each day in `order` and marks the selected ones by class only, which is why
 * the row's button carries the spoken day names in its label.
 */
function DayLetters({ days, order }: { days: readonly string[]; order: readonly number[] }) {
  const l = AppLocalizations.instance;
  return (
    <span className="schedule-row__days" style={{ gap: w(10), fontSize: a(14) }}>
      {order.map((day) => {
        // An exact match, letter case included, as the cloud writes the names.
        const selected = days.includes(dayName(day));
        return (
          <span
            key={day}
            className={selected ? "schedule-row__day schedule-row__day--on" : "schedule-row__day"}
          >
            {l.tr(dayAbbreviationKey(day))}
          </span>
        );
      })}
    </span>
  );
}

function ScheduleRowView({ schedule, isLoading, dayOrder, onOpen, onSwitch }: ScheduleRowProps) {
  // Must fall back exactly as SortableScheduleList does when it builds its `ids`, because
  // useSortable finds the row by looking its id up among the items of the SortableContext.
  const id = schedule.id ?? "";
  // `attributes` and `listeners` go on the open button and not on the list item, so pressing the
  // switch never lifts the row; `setNodeRef` goes on the list item, so the whole row is measured
  // and moved.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const name = schedule.name ?? "";
  const time = scheduleTimeText(schedule.targetTimeLocal);
  // The switch gets this shorter label, while the open button gets the one with the days.
  const label = scheduleRowName(schedule);
  const icons: ReactElement[] = actionIcons(schedule).map((icon) => (
    <span key={icon.asset} className="schedule-row__icon">
      {svgPictureFromAsset(icon.asset, { size: a(20), color: iconColorIsOn(icon.on) })}
    </span>
  ));
  // CSS.Translate writes only the movement and leaves out scaling, so a row dragged past one of
  // another height is not stretched.
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? "schedule-row schedule-row--lifted" : "schedule-row"}
      data-key={`schedule_${id}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <div className="schedule-row__body" style={{ padding: `${h(12)} ${w(16)}`, gap: w(12) }}>
        <button
          type="button"
          className="schedule-row__open"
          {...attributes}
          {...listeners}
          aria-label={scheduleRowLabel(schedule, dayOrder)}
          onClick={() => onOpen(id)}
        >
          {name !== "" && (
            <span className="schedule-row__name-box">
              <span className="schedule-row__name-text" dir="auto">
                <AutoSizeText
                  className="schedule-row__name"
                  text={name}
                  maxLines={1}
                  minFontSize={12}
                  style={{ fontSize: a(16) }}
                />
              </span>
            </span>
          )}
          <span className="schedule-row__time-line" style={{ gap: w(10) }}>
            <span className="schedule-row__time" dir="auto" style={{ fontSize: a(22) }}>
              {time}
            </span>
            {icons}
          </span>
          <DayLetters days={schedule.recurringDays ?? []} order={dayOrder} />
        </button>
        <span className="schedule-row__end" style={{ gap: w(8) }}>
          {isLoading && loadingCircle({ size: w(20), width: w(2) })}
          <CustomSwitch
            value={schedule.isEnabled === true}
            isDisabled={isLoading}
            label={label}
            onChanged={(value) => onSwitch(id, value)}
          />
        </span>
      </div>
      {itemsHorDivider({ verticalOffset: 0 })}
    </li>
  );
}

/**
 * The comparison is shallow and covers props only; updates that useSortable receives through the
 * drag context still redraw a row.
 */
export const ScheduleRow = memo(ScheduleRowView);
