// The platform's "always use the 24-hour clock" setting, apart from the date library so that the root view
// can set it up without loading that library.

let setting: boolean | "platform" | undefined;

/** Whether the platform's own time format uses a 24-hour clock. */
export function platformUses24HourClock(): boolean {
  const hourCycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return hourCycle === "h23" || hourCycle === "h24";
}

export const clockSetting = {
  /** Unset until the root view first builds; then the given value or the platform's. */
  get alwaysUse24HourFormat(): boolean | undefined {
    // Asking the platform builds a date formatter, slow enough to keep out of the first frame.
    if (setting === "platform") setting = platformUses24HourClock();
    return setting;
  },
  set alwaysUse24HourFormat(value: boolean | undefined) {
    setting = value;
  },
  /** Takes the platform's clock (read when first needed) unless a setting is given. */
  init(alwaysUse24HourFormat?: boolean): void {
    setting = alwaysUse24HourFormat ?? "platform";
  },
};
