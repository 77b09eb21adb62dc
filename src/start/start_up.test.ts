/*
 * Checks the order of start-up against a table of dependencies rather than one fixed sequence,
 * since independent steps may overlap. Recording steps write their start and end into a shared
 * list, and the tests compare positions in it after init has run with various delays. Further
 * cases cover the signed-out answer, a failing step and the window widths at which the portrait
 * lock applies.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeOrientationControl, setOrientationControl } from "../platform/orientation";
import { setWindowSizeSource } from "../ui/dimens/dimens";
import { init, lockOrientation, type StartUpSteps } from "./start_up";

/**
 * Taken from the interface, so a step added there fails to compile until the table below lists its
 * needs.
 */
type StepName = keyof StartUpSteps;

// What each step takes from earlier ones: it may start only when these have finished (the two that are
// not awaited count as finished once started).
const NEEDS: Record<StepName, StepName[]> = {
  initCrashReporting: [],
  initPreferences: ["initCrashReporting"],
  initApi: ["initPreferences"],
  initFirebase: ["initCrashReporting"],
  initCookies: ["initApi"],
  initVersion: ["initCrashReporting"],
  startDeepLinks: ["initApi"],
  registerBackgroundLocation: ["initPreferences"],
  initAppBloc: ["initPreferences", "initApi", "initFirebase", "initVersion", "startDeepLinks"],
  loadLanguage: ["initAppBloc"],
  loadUserAccount: ["initAppBloc", "initCookies"],
  initHomeWidget: ["loadUserAccount", "loadLanguage"],
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Steps that log their start and end, each taking the given milliseconds (0 when not listed). */
function recordingSteps(
  options: { loggedIn?: boolean; failAt?: StepName; delays?: Partial<Record<StepName, number>> } = {},
) {
  const events: string[] = [];
  // Even a step with no delay waits for a timer, so its end is logged in a later turn than its
  // start. A failing step logs a start but no end.
  const run = async (name: StepName): Promise<void> => {
    events.push(`start:${name}`);
    await sleep(options.delays?.[name] ?? 0);
    if (options.failAt === name) throw new Error(`${name} failed`);
    events.push(`end:${name}`);
  };
  const sync = (name: StepName) => {
    events.push(`start:${name}`, `end:${name}`);
  };
  const steps: StartUpSteps = {
    initCrashReporting: () => run("initCrashReporting"),
    initPreferences: () => run("initPreferences"),
    initApi: () => sync("initApi"),
    initFirebase: () => run("initFirebase"),
    initCookies: () => run("initCookies"),
    initVersion: () => run("initVersion"),
    startDeepLinks: () => {
      sync("startDeepLinks");
      // Never settles: if init awaited it, the tests would time out. The same goes for the
      // location task below.
      return new Promise(() => {});
    },
    registerBackgroundLocation: () => {
      sync("registerBackgroundLocation");
      return new Promise(() => {});
    },
    initAppBloc: () => sync("initAppBloc"),
    loadLanguage: () => run("loadLanguage"),
    loadUserAccount: async () => {
      await run("loadUserAccount");
      return options.loggedIn ?? false;
    },
    initHomeWidget: () => sync("initHomeWidget"),
  };
  return { steps, events };
}

describe("start-up", () => {
  it.each([
    ["every step at once", {}],
    ["a slow store", { initPreferences: 8 }],
    ["slow Firebase and version", { initFirebase: 8, initVersion: 12 }],
    ["slow cookies", { initCookies: 10 }],
    ["a slow language", { loadLanguage: 10 }],
    ["a slow account", { loadUserAccount: 10, initCrashReporting: 3 }],
  ])("starts each step only after the steps it needs, with %s", async (_, delays) => {
    const { steps, events } = recordingSteps({ loggedIn: true, delays });
    await expect(init(steps)).resolves.toBe(true);
    for (const [step, needs] of Object.entries(NEEDS)) {
      const startsAt = events.indexOf(`start:${step}`);
      // indexOf gives -1 for a step that never ran, so this catches a missing step before its
      // order is compared.
      expect(startsAt, step).toBeGreaterThanOrEqual(0);
      for (const need of needs)
        expect(events.indexOf(`end:${need}`), `${step} after ${need}`).toBeLessThan(startsAt);
    }
  });

  it("runs the steps that do not need each other side by side", async () => {
    // The preferences' 5 ms leave Firebase and version time to start and finish. Cookies then
    // start with 5 ms of their own, during which the app-wide state is made and the language
    // begins to load.
    const { steps, events } = recordingSteps({ delays: { initPreferences: 5, initCookies: 5 } });
    await init(steps);
    const at = (event: string) => events.indexOf(event);
    expect(at("start:initFirebase")).toBeLessThan(at("end:initPreferences"));
    expect(at("start:initVersion")).toBeLessThan(at("end:initPreferences"));
    expect(at("start:loadLanguage")).toBeLessThan(at("end:initCookies"));
  });

  it("answers signed out when no account loads", async () => {
    await expect(init(recordingSteps({ loggedIn: false }).steps)).resolves.toBe(false);
  });

  it("stops at a failing step and throws its error; nothing that needs it starts", async () => {
    // The language does not need the cookies and may already have started when they fail, so just
    // the account and the widget, which depends on the account, are checked.
    const { steps, events } = recordingSteps({ failAt: "initCookies" });
    await expect(init(steps)).rejects.toThrow("initCookies failed");
    expect(events).not.toContain("start:loadUserAccount");
    expect(events).not.toContain("start:initHomeWidget");
  });
});

describe("orientation at start", () => {
  afterEach(() => setWindowSizeSource(undefined));

  // Both sides of each limit: 599 is a phone, 600 and 1024 are the ends of the tablet range, and
  // 1025 is a wide window.
  it.each([
    [599, true],
    [600, false],
    [1024, false],
    [1025, false],
  ])("a window %i wide is locked to portrait: %s", async (width, locked) => {
    const control = new FakeOrientationControl();
    setOrientationControl(control);
    setWindowSizeSource(() => ({ width, height: 900 }));
    await lockOrientation();
    expect(control.locked).toBe(locked);
  });
});
