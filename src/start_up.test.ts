/*
 * Runs init with steps that log their names, and compares the whole log with one exact sequence.
 * Arguments are logged too, which shows that the signed-in answer reaches the widget step. The
 * other cases cover a signed-out start, a failing step and the portrait lock by window width.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeOrientationControl, setOrientationControl } from "./platform/orientation";
import { init, lockOrientation, type StartUpSteps } from "./start_up";
import { setWindowSizeSource } from "./ui/dimens/dimens";

function recordingSteps(options: { loggedIn?: boolean; failAt?: keyof StartUpSteps } = {}) {
  const calls: string[] = [];
  const record = (name: keyof StartUpSteps, args: unknown[]) => {
    // A step called with arguments is logged with them, as in "initHomeWidget(true)"; without any,
    // the bare name is logged.
    calls.push(args.length > 0 ? `${name}(${args.join(",")})` : name);
    if (options.failAt === name) throw new Error(`${name} failed`);
  };
  // Being async, the wrapper turns an error thrown by record into a rejected promise, as a real
  // step's failure would arrive.
  const step =
    (name: keyof StartUpSteps) =>
    async (...args: unknown[]): Promise<void> =>
      record(name, args);
  const steps: StartUpSteps = {
    initCrashReporting: step("initCrashReporting"),
    initPreferences: step("initPreferences"),
    initApi: () => void step("initApi")(),
    initFirebase: step("initFirebase"),
    initCookies: step("initCookies"),
    initVersion: step("initVersion"),
    // The promise's function runs at once, so the call is logged, but nothing resolves it: an init
    // that waited for links would hang here.
    startDeepLinks: () => new Promise(() => calls.push("startDeepLinks")),
    registerBackgroundLocation: () => new Promise(() => calls.push("registerBackgroundLocation")),
    initAppBloc: () => void step("initAppBloc")(),
    loadLanguage: step("loadLanguage"),
    // Written out because the shared wrapper returns nothing, while init needs the signed-in
    // answer.
    loadUserAccount: async () => {
      record("loadUserAccount", []);
      return options.loggedIn ?? false;
    },
    initHomeWidget: (isLoggedIn) => void step("initHomeWidget")(isLoggedIn),
  };
  return { steps, calls };
}

describe("start-up", () => {
  it("sets the services up in their order without waiting for links or the location task", async () => {
    const { steps, calls } = recordingSteps({ loggedIn: true });
    await expect(init(steps)).resolves.toBe(true);
    expect(calls).toEqual([
      "initCrashReporting",
      "initPreferences",
      "initApi",
      "initFirebase",
      "initCookies",
      "initVersion",
      "startDeepLinks",
      "registerBackgroundLocation",
      "initAppBloc",
      "loadLanguage",
      "loadUserAccount",
      "initHomeWidget(true)",
    ]);
  });

  it("answers signed out when no account loads", async () => {
    await expect(init(recordingSteps({ loggedIn: false }).steps)).resolves.toBe(false);
  });

  it("stops at a failing step and throws its error", async () => {
    const { steps, calls } = recordingSteps({ failAt: "initCookies" });
    await expect(init(steps)).rejects.toThrow("initCookies failed");
    // The failing step is logged before it throws, so being last means that no step was called
    // after it.
    expect(calls.at(-1)).toBe("initCookies");
  });
});

describe("orientation at start", () => {
  afterEach(() => setWindowSizeSource(undefined));

  // The lock ends between 599 and 600; 1024 and 1025 show that passing the tablet range does not
  // bring it back.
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
