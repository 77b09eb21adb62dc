// The schedule's time: the label, and a button showing the time on the phone's clock that opens the kit's
// time picker at that time.
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import { type TimeOfDay, TimeUtility } from "../../../../../utility/time_utility/time_utility";
import { showTimePicker } from "../../../../common_widgets/pickers/time_picker_dialog";
import { a, h, w } from "../../../../dimens/dimens";
import { useViewContext } from "../../../../kit_host/view_context";
import { appTextTheme } from "../../../../theme/text_theme";

/**
 * Keeps no time of its own: it shows `props.time`, and a pick appears only once the parent passes
 * the new time back down.
 */
export function TriggerTimeRow(props: { time: TimeOfDay; onPicked: (time: TimeOfDay) => void }) {
  const l = AppLocalizations.instance;
  const context = useViewContext();
  // The fixed date only carries the hour and minute, as in scheduleTimeText, so both screens
  // format a time alike.
  const shown = TimeUtility.format(new Date(2000, 0, 1, props.time.hour, props.time.minute));
  const openPicker = async () => {
    // The picker opens at the time held by the render whose button was pressed.
    const picked = await showTimePicker(context, props.time, l.tr("choose_trigger_time"));
    // An undefined answer means nothing was picked, so the parent is not called and the time stays
    // as it was.
    if (picked !== undefined) props.onPicked(picked);
  };
  return (
    <div className="schedule-form__row" style={{ padding: `${h(6)} ${w(20)}` }}>
      <span style={appTextTheme.titleMedium}>{l.tr("choose_trigger_time")}</span>
      <button
        type="button"
        className="kit-text-button trigger-time__button"
        dir="auto"
        aria-label={`${l.tr("choose_trigger_time")}: ${shown}`}
        style={{ fontSize: a(18), padding: `${h(10)} ${w(8)}` }}
        onClick={() => void openPicker()}
      >
        {shown}
      </button>
    </div>
  );
}
