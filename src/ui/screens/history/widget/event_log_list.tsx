// The event log beside or under the chart: day headers and entries on a wheel whose middle row, between two
// arrows, is the moment the slider shows.
import { memo, type RefObject, useMemo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { EventCodes, type LogEvent } from "../../../../data/net/models/response/history";
import { TimeUtility } from "../../../../utility/time_utility/time_utility";
import {
  WheelList,
  type WheelListControl,
  type WheelListProps,
} from "../../../common_widgets/pickers/wheel_list";
import { a, h, w } from "../../../dimens/dimens";
import { EventDescription } from "../../../mixins/events/event_description";
import { isFailedEntry, sectionHeaderText } from "./log_rules";

/**
 * Takes only the time: a day separator carries nothing else that is shown, and the wording comes
 * from the log rules.
 */
export function sectionHeaderWidget(time: Date) {
  return (
    <div
      className="history__day"
      style={{ margin: `${h(10)} 0`, borderRadius: w(8), paddingInlineStart: w(12) }}
    >
      <span style={{ fontSize: a(13) }}>{sectionHeaderText(AppLocalizations.instance, time)}</span>
    </div>
  );
}

export function logTimeWidget(time: Date) {
  return (
    <span className="history__entry-time" style={{ fontSize: a(14) }}>
      {TimeUtility.format(time)}
    </span>
  );
}

/** The log's wheel between its two arrows, which point at the row the slider's moment stands on. */
export function LogWheel(props: Omit<WheelListProps, "ariaLabel">) {
  return (
    <div className="history__log">
      <span className="history__arrow" aria-hidden="true">
        ▶
      </span>
      <WheelList {...props} ariaLabel={AppLocalizations.instance.tr("events_log")} />
      <span className="history__arrow" aria-hidden="true">
        ◀
      </span>
    </div>
  );
}

/**
 * The description is passed in ready-made, so one describer can serve the whole log. A failed
 * entry differs only by an extra class on its text; its layout stays that of the others.
 */
export function sectionContentWidget(event: LogEvent, description: string) {
  return (
    <div className="history__entry">
      <span style={{ width: w(8), flex: "none" }} />
      {logTimeWidget(event.timestamp)}
      <span style={{ width: w(12), flex: "none" }} />
      <span
        className={
          isFailedEntry(event) ? "history__entry-text history__entry-text--failed" : "history__entry-text"
        }
        style={{ fontSize: a(15) }}
      >
        {description}
      </span>
    </div>
  );
}

export interface EventLogListProps {
  readonly log: readonly LogEvent[];
  readonly device: Device;
  /**
   * Has to be the height the slider link was built with, so that both count the wheel's rows in
   * the same pixels.
   */
  readonly rowHeight: number;
  /**
   * The row the wheel opens on; the chart page works it out once, on its first drawing.
   */
  readonly initialRow: number;
  /**
   * Filled by the wheel. The chart page owns the ref and hands it to the slider link, which moves
   * the log through it, so it is null while no wheel is mounted.
   */
  readonly control: RefObject<WheelListControl | null>;
  readonly onOffsetChange: (offset: number) => void;
  readonly onTouchDown: () => void;
}

/**
 * The chart page redraws as the slider moves; memo spares the list that work as long as its props
 * keep their identity. A callback created inline by the caller would undo this.
 */
export const EventLogList = memo(function EventLogList({
  log,
  device,
  rowHeight,
  initialRow,
  control,
  onOffsetChange,
  onTouchDown,
}: EventLogListProps) {
  const l = AppLocalizations.instance;
  // Describing the events is kept out of ordinary redraws: rows are rebuilt only for another log
  // or device. There is one row per log entry in the same order, so a row's index is also its
  // entry's index in the log.
  const rows = useMemo(() => {
    // An empty log still gives the wheel one row, the message, instead of none.
    if (log.length === 0)
      return [
        <p key="none" className="history__no-events" style={{ fontSize: a(20) }}>
          {l.tr("events_no_events")}
        </p>,
      ];
    const description = new EventDescription(device, l);
    // Day separators sit in the log as events of their own kind, so they take up a row like any
    // entry and count in row positions.
    return log.map((event) =>
      event.eventKind === EventCodes.daySeparator
        ? sectionHeaderWidget(event.timestamp)
        : sectionContentWidget(event, description.describeEvent(event)),
    );
  }, [log, device]);
  return (
    <LogWheel
      rows={rows}
      rowHeight={rowHeight}
      initialRow={initialRow}
      control={control}
      onOffsetChange={onOffsetChange}
      onTouchDown={onTouchDown}
    />
  );
});
