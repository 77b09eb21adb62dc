import { format, isSameDay, isValid, parse, subDays } from "date-fns";
import { euclideanModulo, truncatingDivide } from "../../data/net/model_utility/integer_arithmetic";
import { clockSetting } from "./clock_setting";
import { toDateFnsPattern } from "./date_pattern";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const PATTERN_24_HOUR = "HH:mm";
const PATTERN_12_HOUR = "h:mm a";
const DEFAULT_PARSE_PATTERN = "yyyy-MM-ddTHH:mm:ss";
// Fields a pattern leaves out read as on 1 January 1970, local time.
const PARSE_REFERENCE_DATE = new Date(1970, 0, 1);
// "D" is the day of the year in both pattern languages; date-fns refuses it unless told it is meant.
const FORMAT_OPTIONS = { useAdditionalDayOfYearTokens: true } as const;

export { platformUses24HourClock } from "./clock_setting";

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * Time texts for display and for the cloud's local "HH:mm" times. Patterns are ICU patterns, formatted in
 * date-fns' default locale (set with its `setDefaultOptions`).
 */
export class TimeUtility {
  private static singleton: TimeUtility | undefined;

  private constructor() {}

  static get instance(): TimeUtility {
    TimeUtility.singleton ??= new TimeUtility();
    return TimeUtility.singleton;
  }

  /** The platform's "always use the 24-hour clock" setting; unset until the root view first builds. */
  get alwaysUse24HourFormat(): boolean | undefined {
    return clockSetting.alwaysUse24HourFormat;
  }

  set alwaysUse24HourFormat(value: boolean | undefined) {
    clockSetting.alwaysUse24HourFormat = value;
  }

  /** Takes the platform's clock (read when first needed) unless a setting is given. */
  initTimeUtility(alwaysUse24HourFormat?: boolean): void {
    clockSetting.init(alwaysUse24HourFormat);
  }

  /** The time (now when absent) in the pattern; without one, the clock the platform uses. */
  static format(time?: Date | null, { pattern }: { pattern?: string } = {}): string {
    const effectivePattern =
      pattern ?? (TimeUtility.instance.alwaysUse24HourFormat === true ? PATTERN_24_HOUR : PATTERN_12_HOUR);
    return format(time ?? new Date(), toDateFnsPattern(effectivePattern), FORMAT_OPTIONS);
  }

  /** A local date-time, or undefined when the text does not match the pattern. */
  static parse(
    text: string,
    { pattern = DEFAULT_PARSE_PATTERN }: { pattern?: string } = {},
  ): Date | undefined {
    try {
      const date = parse(text, toDateFnsPattern(pattern), PARSE_REFERENCE_DATE, FORMAT_OPTIONS);
      return isValid(date) ? date : undefined;
    } catch {
      return undefined;
    }
  }

  /** An "HH:mm" text in another pattern; a text that does not read shows the current time. */
  static parseAndFormat(timeText: string, pattern?: string): string {
    return TimeUtility.format(TimeUtility.parse(timeText, { pattern: PATTERN_24_HOUR }), { pattern });
  }

  /**
   * "HH:mm" on the 24-hour clock, as the cloud stores schedule times. Written from the fields themselves: placing
   * them on today's date would shift a time inside a daylight-saving gap (02:30 would go out as 03:30).
   */
  static formatTimeOfDay(timeOfDay: TimeOfDay): string {
    return `${twoDigits(timeOfDay.hour)}:${twoDigits(timeOfDay.minute)}`;
  }

  static isToday(time: Date): boolean {
    return isSameDay(time, new Date());
  }

  /** The calendar day before today, also across the end of a month or a year. */
  static isYesterday(time: Date): boolean {
    return isSameDay(time, subDays(new Date(), 1));
  }

  /** Day of the month and month equal; the year is not compared. */
  static isTheSameDayAndMonth(a: Date, b: Date): boolean {
    return a.getDate() === b.getDate() && a.getMonth() === b.getMonth();
  }

  static getFormattedHoursStringFromMin(minutes: number): string {
    return twoDigits(truncatingDivide(minutes, 60));
  }

  static getFormattedMinsStringFromMin(minutes: number): string {
    return twoDigits(euclideanModulo(minutes, 60));
  }
}
