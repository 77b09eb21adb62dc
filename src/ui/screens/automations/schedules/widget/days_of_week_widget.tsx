// The seven-day selector: one round button per day; a tap ticks or unticks that day.
import type { Subject } from "rxjs";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { a, w } from "../../../../dimens/dimens";
import { dayAbbreviationKey, longDayName, useDayOrder } from "./week_days";

export interface DaysOfWeekWidgetProps {
  /**
   * Receives the one day that was tapped, not the new selection. Whoever listens has to add or
   * remove it and pass the result back in selectedRepeatDays.
   */
  readonly selectedRepeatDaysSink: Subject<number>;
  readonly selectedRepeatDays: readonly number[];
}

/**
 * Keeps no selection of its own, so a tap changes the look of a button only after the owner hands
 * down a new list.
 */
export function DaysOfWeekWidget({ selectedRepeatDaysSink, selectedRepeatDays }: DaysOfWeekWidgetProps) {
  const l = AppLocalizations.instance;
  const order = useDayOrder();
  return (
    <fieldset className="days-of-week" aria-label={l.tr("choose_repeats")}>
      {order.map((day) => {
        // The lookup goes by day number, so the order of the selected days does not matter: [3, 1]
        // marks the same buttons as [1, 3]. The day order decides only where a button stands.
        const selected = selectedRepeatDays.includes(day);
        return (
          <span key={day} className="days-of-week__cell">
            <button
              type="button"
              className={selected ? "days-of-week__day days-of-week__day--on" : "days-of-week__day"}
              aria-pressed={selected}
              aria-label={longDayName(day)}
              style={{ width: w(32), height: w(32), fontSize: a(14) }}
              onClick={() => selectedRepeatDaysSink.next(day)}
            >
              {l.tr(dayAbbreviationKey(day))}
            </button>
          </span>
        );
      })}
    </fieldset>
  );
}
