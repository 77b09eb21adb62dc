/** The phone's current time-zone name ("Europe/Lisbon"), read when asked so that a change is seen at once. */
export interface TimeZoneSource {
  /** The name, or an empty text when the platform gives none. */
  currentTimeZoneName(): string;
}

class IntlTimeZoneSource implements TimeZoneSource {
  currentTimeZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  }
}

export class FakeTimeZoneSource implements TimeZoneSource {
  constructor(public name = "Europe/Lisbon") {}

  currentTimeZoneName(): string {
    return this.name;
  }
}

let instance: TimeZoneSource | undefined;

export function getTimeZoneSource(): TimeZoneSource {
  instance ??= new IntlTimeZoneSource();
  return instance;
}

export function setTimeZoneSource(source: TimeZoneSource): void {
  instance = source;
}
