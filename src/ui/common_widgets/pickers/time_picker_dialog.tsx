// A time of day picked on wheels in a dialog that fits any screen: hours and minutes on the phone's clock,
// with a wheel of the day's halves on a 12-hour clock. Closes with the picked time, or without one.
import { useState } from "react";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { type TimeOfDay, TimeUtility } from "../../../utility/time_utility/time_utility";
import { a, h, w } from "../../dimens/dimens";
import type { ViewContext } from "../../kit_host/overlay_controller";
import { DialogSurface } from "../../kit_host/overlay_host";
import { showDialog, useViewContext } from "../../kit_host/view_context";
import { DialogActions } from "../dialogs/dialog_actions";
import { useWheelLook } from "./duration_picker";
import { WheelPicker } from "./wheel_picker";
import "../../styles/dialogs.css";
import "./pickers.css";

const HOURS_24 = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Runs from 1 to 12, so an hour sits at its own number less one, and 12 is the last row, at index
 * 11.
 */
const HOURS_12 = Array.from({ length: 12 }, (_, index) => index + 1);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
/** A day half is the hour it starts at. */
const DAY_HALVES = [0, 12];

/**
 * 5 becomes "05", and 12 stays as it is.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * Adding the result to an hour of 0 to 11 gives the hour of the full day back, which is how the
 * 12-hour wheels write their picks.
 */
function dayHalfOf(hour: number): number {
  return hour < 12 ? 0 : 12;
}

/** "AM" or "PM" in the date library's language. */
function dayHalfText(startHour: number): string {
  // The date is arbitrary; only the hour decides which half the pattern prints.
  return TimeUtility.format(new Date(2000, 0, 1, startHour), { pattern: "a" });
}

/**
 * The picked time is kept as one 24-hour value, and every wheel's position is worked out from it
 * on each draw. A turn replaces only its own part through an updater, so turns of two wheels in
 * quick succession do not overwrite each other. OK pops that value, while cancel pops nothing.
 */
function TimePickerDialog({ initial, title }: { initial: TimeOfDay; title: string }) {
  const context = useViewContext();
  const texts = AppLocalizations.instance;
  const { itemStyle, selectedStyle, band } = useWheelLook();
  // `initial` counts only for the first draw. Turns copy the time rather than change it, so the
  // caller's object stays as it was.
  const [time, setTime] = useState(initial);
  // Anything but a definite true, an unset value included, gives the 12-hour clock.
  const twelveHour = TimeUtility.instance.alwaysUse24HourFormat !== true;
  // Hour 15 gives 12, and dividing by 12 selects row 1 of the half wheel. Turning that wheel to
  // row 0 stores 15 % 12 + 0 = 3.
  const dayHalf = dayHalfOf(time.hour);
  // Hours 0 and 12 both show as 12, and 15 shows as 3. The way back takes the remainder first:
  // picking 12 in the afternoon stores 12 % 12 + 12 = 12, and in the morning 0. Without that
  // remainder, 12 in the afternoon would become 24.
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  // Shared by all the wheels. The half wheel gives its own width after spreading this, and the
  // order matters, since the later prop wins.
  const wheel = { itemHeight: h(44), width: w(64), itemStyle, selectedStyle, bandColor: band };
  return (
    <DialogSurface className="alert-dialog time-picker-dialog" style={{ borderRadius: h(10) }} label={title}>
      <h2 className="alert-dialog__title">{title}</h2>
      {/* Clock times read hours first in every language. */}
      <div className="alert-dialog__content time-picker-dialog__wheels" dir="ltr">
        {twelveHour ? (
          <WheelPicker
            {...wheel}
            values={HOURS_12}
            selectedIndex={hour12 - 1}
            onSelectedIndexChanged={(index) =>
              setTime((old) => ({ ...old, hour: (HOURS_12[index] % 12) + dayHalfOf(old.hour) }))
            }
            ariaLabel={texts.tr("hours")}
            valueText={String}
          />
        ) : (
          <WheelPicker
            {...wheel}
            values={HOURS_24}
            selectedIndex={time.hour}
            onSelectedIndexChanged={(index) => setTime((old) => ({ ...old, hour: HOURS_24[index] }))}
            ariaLabel={texts.tr("hours")}
            valueText={twoDigits}
            itemText={twoDigits}
          />
        )}
        <span className="time-picker-dialog__colon" style={{ fontSize: a(28) }} aria-hidden="true">
          :
        </span>
        <WheelPicker
          {...wheel}
          values={MINUTES}
          selectedIndex={time.minute}
          onSelectedIndexChanged={(index) => setTime((old) => ({ ...old, minute: MINUTES[index] }))}
          ariaLabel={texts.tr("minutes")}
          valueText={twoDigits}
          itemText={twoDigits}
        />
        {twelveHour && (
          <WheelPicker
            {...wheel}
            width={w(72)}
            values={DAY_HALVES}
            selectedIndex={dayHalf / 12}
            onSelectedIndexChanged={(index) =>
              setTime((old) => ({ ...old, hour: (old.hour % 12) + DAY_HALVES[index] }))
            }
            ariaLabel={`${dayHalfText(0)} / ${dayHalfText(12)}`}
            valueText={dayHalfText}
            itemText={dayHalfText}
          />
        )}
      </div>
      <DialogActions
        cancelText={texts.tr("cancel")}
        onCancel={() => context.pop()}
        actionText={texts.tr("ok")}
        onAction={() => context.pop(time)}
      />
    </DialogSurface>
  );
}

/** Opens the picker at `initial`; resolves with the picked time, or undefined when cancelled. */
export function showTimePicker(
  context: ViewContext,
  initial: TimeOfDay,
  title: string,
): Promise<TimeOfDay | undefined> {
  // Each call draws a new dialog whose state starts from `initial`, so turns from an earlier
  // cancelled dialog are not carried over. The title is both the visible heading and the dialog's
  // label.
  return showDialog<TimeOfDay>(context, () => <TimePickerDialog initial={initial} title={title} />, {
    label: title,
  });
}
