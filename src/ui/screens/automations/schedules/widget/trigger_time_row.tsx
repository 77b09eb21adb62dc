// The schedule's time: the label, and a button showing the time on the phone's clock that opens the
// platform's time picker (the system's own in the shell).
import { useRef } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { type TimeOfDay, TimeUtility } from "../../../../../utility/time_utility/time_utility";
import { a, h, w } from "../../../../dimens/dimens";
import { appTextTheme } from "../../../../theme/text_theme";

/** A picked "HH:mm" value, or undefined for a cleared one. */
function readPicked(value: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (match === null) return undefined;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

export function TriggerTimeRow(props: { time: TimeOfDay; onPicked: (time: TimeOfDay) => void }) {
  const l = AppLocalizations.instance;
  const input = useRef<HTMLInputElement>(null);
  const shown = TimeUtility.format(new Date(2000, 0, 1, props.time.hour, props.time.minute));
  const openPicker = () => {
    const field = input.current;
    if (field === null) return;
    try {
      field.showPicker();
    } catch {
      field.focus();
    }
  };
  return (
    <div className="schedule-form__row" style={{ padding: `${h(6)} ${w(20)}` }}>
      <span style={appTextTheme.titleMedium}>{l.tr("choose_trigger_time")}</span>
      <span className="trigger-time">
        <button
          type="button"
          className="kit-text-button trigger-time__button"
          dir="auto"
          aria-label={`${l.tr("choose_trigger_time")}: ${shown}`}
          style={{ fontSize: a(18), padding: `${h(10)} ${w(8)}` }}
          onClick={openPicker}
        >
          {shown}
        </button>
        <input
          ref={input}
          type="time"
          className="trigger-time__input"
          aria-hidden="true"
          tabIndex={-1}
          value={TimeUtility.formatTimeOfDay(props.time)}
          onChange={(event) => {
            const picked = readPicked(event.target.value);
            if (picked !== undefined) props.onPicked(picked);
          }}
        />
      </span>
    </div>
  );
}
