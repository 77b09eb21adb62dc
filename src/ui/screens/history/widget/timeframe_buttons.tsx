// The four time windows; the chosen one is filled.
import { memo } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { h, w } from "../../../dimens/dimens";

/**
 * Each entry pairs a text key with a window length in hours: a week is 7 × 24 = 168 and a month
 * counts as 30 days, 720.
 */
const WINDOWS = [
  ["hour", 1],
  ["day", 24],
  ["week", 168],
  ["month", 720],
] as const;

/**
 * Memoised, so a caller has to pass the same onChoose function between renders to benefit. With
 * hours undefined, or a length not in the list, no button is marked as chosen.
 */
export const TimeframeButtons = memo(function TimeframeButtons({
  hours,
  onChoose,
}: {
  readonly hours: number | undefined;
  readonly onChoose: (hours: number) => void;
}) {
  const l = AppLocalizations.instance;
  return (
    <div className="history__windows">
      {WINDOWS.map(([key, windowHours]) => (
        <button
          key={key}
          type="button"
          className={`history__window${windowHours === hours ? " history__window--chosen" : ""}`}
          aria-pressed={windowHours === hours}
          style={{ minWidth: w(20), height: h(30), padding: `0 ${w(16)}` }}
          onClick={() => onChoose(windowHours)}
        >
          {l.tr(key)}
        </button>
      ))}
    </div>
  );
});
