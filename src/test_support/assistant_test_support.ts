// Test support for the assistant's blocs: a fake clock an hour past the last test's (the hint toast's
// debounce lasts for the process), the phone's zone, and the toasts shown.
import { afterEach, beforeEach, vi } from "vitest";
import { FakeTimeZoneSource, setTimeZoneSource } from "../platform/time_zone";
import { rootOverlay } from "../ui/kit_host/overlay_controller";

let hour = 0;

export function installAssistantTestClock(zone: string): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2030, 0, 1) + ++hour * 3_600_000);
    setTimeZoneSource(new FakeTimeZoneSource(zone));
    vi.spyOn(rootOverlay, "showToast");
  });

  afterEach(() => {
    rootOverlay.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** The texts of the toasts shown since the test began. */
export function shownToasts(): string[] {
  return vi.mocked(rootOverlay.showToast).mock.calls.map((call) => call[0]);
}
