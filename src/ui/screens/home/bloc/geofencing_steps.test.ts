/*
 * Checks that the lazy wrapper loads its steps on first use, shares that one load between calls
 * and passes disposal on. The steps are spies, and the second test holds the load open to dispose
 * in the middle of it.
 */
import { describe, expect, it, vi } from "vitest";
import { type GeofencingSteps, lazyGeofencingSteps } from "./geofencing_steps";

function recordingSteps(): GeofencingSteps {
  return {
    initGeofence: vi.fn(async () => {}),
    updateGeofences: vi.fn(async () => true),
    onResumeUpdateGeofences: vi.fn(async () => {}),
    reportLocation: vi.fn(async () => {}),
    dispose: vi.fn(),
  };
}

describe("lazyGeofencingSteps", () => {
  it("loads the steps once, on the first call, and hands every call on", async () => {
    const loaded = recordingSteps();
    const load = vi.fn(async () => loaded);
    const steps = lazyGeofencingSteps(load);
    expect(load).not.toHaveBeenCalled();

    // Three calls start before the load has settled, so they must share one pending promise; the
    // later resume call reuses the settled one.
    await Promise.all([steps.initGeofence(), steps.reportLocation(), steps.updateGeofences([])]);
    await steps.onResumeUpdateGeofences([]);
    expect(load).toHaveBeenCalledOnce();
    expect(loaded.initGeofence).toHaveBeenCalledOnce();
    expect(loaded.reportLocation).toHaveBeenCalledOnce();
    expect(loaded.updateGeofences).toHaveBeenCalledWith([]);
    expect(loaded.onResumeUpdateGeofences).toHaveBeenCalledWith([]);
  });

  it("disposes steps that finish loading after the owner was disposed, and loads none for a bare dispose", async () => {
    const loaded = recordingSteps();
    let finish: (steps: GeofencingSteps) => void = () => {};
    // Captures resolve, so the test decides when loading ends.
    const load = vi.fn(() => new Promise<GeofencingSteps>((resolve) => (finish = resolve)));
    const steps = lazyGeofencingSteps(load);
    const running = steps.initGeofence();
    steps.dispose();
    finish(loaded);
    await running;
    // Gives disposal callbacks still queued on the load's promise a turn. Both the load itself and
    // dispose() can pass the disposal on, so the check below does not count calls.
    await Promise.resolve();
    expect(loaded.dispose).toHaveBeenCalled();

    const untouched = vi.fn(async () => recordingSteps());
    lazyGeofencingSteps(untouched).dispose();
    expect(untouched).not.toHaveBeenCalled();
  });
});
