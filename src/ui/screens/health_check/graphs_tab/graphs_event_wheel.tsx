// The check's events under its chart, on a wheel whose middle row, between two arrows, is the slider's event.
import { memo, type RefObject, useMemo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { HealthCheckEvent } from "../../../../data/net/models/response/health_check";
import type { WheelListControl } from "../../../common_widgets/pickers/wheel_list";
import { a, w } from "../../../dimens/dimens";
import { LogWheel, logTimeWidget } from "../../history/widget/event_log_list";
import { eventTextKey } from "./graphs_rules";

export interface GraphsEventWheelProps {
  /** The events with a row, in time order. */
  readonly events: readonly HealthCheckEvent[];
  /**
   * Height of one row in CSS pixels, already scaled. The page gives the same value to its
   * LogSliderLink, and the two must agree for offsets and rows to match.
   */
  readonly rowHeight: number;
  readonly initialRow: number;
  readonly control: RefObject<WheelListControl | null>;
  readonly onOffsetChange: (offset: number) => void;
  readonly onTouchDown: () => void;
}

/**
 * The page renders again with each slider move it applies. The memo lets the wheel skip those
 * renders as long as its props keep their identity, so callers should pass stable callbacks.
 */
export const GraphsEventWheel = memo(function GraphsEventWheel({
  events,
  rowHeight,
  initialRow,
  control,
  onOffsetChange,
  onTouchDown,
}: GraphsEventWheelProps) {
  const texts = AppLocalizations.instance;
  const rows = useMemo(() => {
    const described = events.flatMap((event) => {
      // An event without a known action or without a time gives an empty array, which flatMap
      // drops, so it takes up no row.
      const key = eventTextKey(event.actionType);
      return key === undefined || event.timestamp === undefined ? [] : [{ time: event.timestamp, key }];
    });
    // With nothing to list, the wheel still gets one row, the text that there are no events,
    // instead of an empty list.
    if (described.length === 0)
      return [
        <p key="none" className="history__no-events" style={{ fontSize: a(20) }}>
          {texts.tr("events_no_events")}
        </p>,
      ];
    // The React key joins the time and the text key, so two different events stamped with the same
    // millisecond stay separate rows.
    return described.map(({ time, key }) => (
      <div key={`${time.getTime()}-${key}`} className="history__entry">
        <span style={{ width: w(8), flex: "none" }} />
        {logTimeWidget(time)}
        <span style={{ width: w(12), flex: "none" }} />
        <span className="history__entry-text" style={{ fontSize: a(15) }}>
          {texts.tr(key)}
        </span>
      </div>
    ));
  }, [events]);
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
