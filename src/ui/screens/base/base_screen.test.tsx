/*
 * Mounts a small app around a real navigator and pushes routes whose BaseScreens each take a
 * different path: a normal bloc, a refused feature, or a device missing while the bloc is made or
 * the views draw. The navigator is attached to NavigationService, so the pops and returns home
 * that BaseScreen starts act on the same stack the tests read. ScreenBloc records its
 * construction, inits and disposal, which shows whether a route made its bloc and let it go.
 * Timers are fake, so a page's exit finishes only when a test advances them.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import { getCrashReporter, type MemoryCrashReporter } from "../../../platform/crash_reporter";
import { deviceAt, installBlocServices } from "../../../test_support/bloc_test_support";
import { AppNavigator } from "../../../utility/navigation/app_navigator";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { generateRoute, type RouteRow } from "../../../utility/navigation/route_generator";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { AppBloc } from "../app/bloc/app_bloc";
import { DeviceBlocNotFoundException } from "../app/bloc/device_bloc_not_found_exception";
import { NavigatorView } from "../app/navigator_view";
import { rootErrorHooks } from "../app/root_error_hooks";
import { BaseBloc } from "./base_bloc";
import { BaseScreen } from "./base_screen";
import { useBloc } from "./bloc_provider";
import { useStream } from "./use_stream";

/**
 * Keeps growing from test to test, since only the static count is reset; a test must take the last
 * entry, not the first.
 */
const madeBlocs: ScreenBloc[] = [];

class ScreenBloc extends BaseBloc {
  static made = 0;
  inits = 0;
  disposed = false;

  constructor() {
    super();
    ScreenBloc.made += 1;
    madeBlocs.push(this);
  }

  override blocInit(): void {
    this.inits += 1;
  }

  override dispose(): void {
    this.disposed = true;
  }
}

function ScreenView() {
  const bloc = useBloc(ScreenBloc);
  // useBloc runs blocInit before it returns, so the first render already shows 1.
  return <p>inits {bloc.inits}</p>;
}

/** A device screen's view: it looks its device up while drawing, as every device screen does. */
function DeviceNameView() {
  // Looked up again on each render, so a device that has gone makes the redraw itself fail, inside
  // the reach of MissingDeviceBoundary.
  const bloc = AppBloc.instance.getDeviceBloc("pod1");
  const device = useStream(bloc.outDevice).value ?? bloc.device;
  return <p>device {device.macAddress}</p>;
}

/**
 * Throws while rendering, after the bloc was made, so the boundary has to catch it rather than
 * createBloc's try.
 */
function MissingDeviceView(): ReactNode {
  throw new DeviceBlocNotFoundException("gone");
}

/**
 * Tests push full names such as "/device/pod1/about" and rely on generateRoute to pick the
 * "/about" row.
 */
const table = new Map<string, RouteRow<ReactNode>>([
  ["/", { build: () => <p>home</p> }],
  [
    "/screen",
    {
      // blocClass has to be named: without it the bloc is provided under BaseBloc and ScreenView's
      // exact lookup throws.
      build: () => (
        <BaseScreen
          blocClass={ScreenBloc}
          getScreenBloc={() => new ScreenBloc()}
          getWidget={() => <ScreenView />}
        />
      ),
    },
  ],
  [
    "/api_keys",
    {
      build: () => (
        <BaseScreen
          blocClass={ScreenBloc}
          getScreenBloc={() => new ScreenBloc()}
          unsupportedForMobileStringKey="api_keys"
          getWidget={() => <ScreenView />}
        />
      ),
    },
  ],
  [
    "/device",
    {
      // createBloc turns this throw into a missingDevice result, so getWidget is never called.
      build: () => (
        <BaseScreen
          getScreenBloc={() => {
            throw new DeviceBlocNotFoundException("pod9");
          }}
          getWidget={() => null}
        />
      ),
    },
  ],
  ["/timer", { build: () => <BaseScreen getWidget={() => <MissingDeviceView />} /> }],
  ["/about", { build: () => <BaseScreen getWidget={() => <DeviceNameView />} /> }],
]);

/**
 * Home is pushed and the navigator attached before rendering, so a screen can navigate from its
 * first effect. The root's caught-error hook is passed on because React reports errors handled by
 * a boundary there too.
 */
function mountApp(): AppNavigator<ReactNode> {
  const navigator = new AppNavigator<ReactNode>((name, args) => generateRoute(table, name, args));
  void navigator.push("/");
  NavigationService.get().attach(navigator);
  render(<NavigatorView navigator={navigator} />, { onCaughtError: rootErrorHooks.onCaughtError });
  return navigator;
}

const names = (navigator: AppNavigator<ReactNode>) =>
  navigator.stack.map((entry) => entry.route.settings.name);

beforeEach(async () => {
  ScreenBloc.made = 0;
  await installBlocServices();
  vi.useFakeTimers();
});
afterEach(() => {
  AppBloc.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BaseScreen", () => {
  it("makes its bloc once, runs blocInit once, and disposes it when the route leaves", async () => {
    const navigator = mountApp();
    await act(async () => void navigator.push("/screen"));
    expect(screen.getByText("inits 1")).toBeTruthy();
    expect(ScreenBloc.made).toBe(1);
    const bloc = madeBlocs.at(-1);
    await act(async () => void navigator.pop());
    // The page animates out, then leaves the tree; its bloc goes with it.
    await act(async () => void vi.advanceTimersByTime(1000));
    // Timers started by the updates of the first step can fire only in a further step.
    await act(async () => void vi.advanceTimersByTime(10));
    expect(screen.queryByText("inits 1")).toBeNull();
    expect(ScreenBloc.made).toBe(1);
    expect(bloc?.disposed).toBe(true);
  });

  it("closes a screen the phone app does not offer, with a toast and without making its bloc", async () => {
    const navigator = mountApp();
    await act(async () => void navigator.push("/api_keys"));
    expect(names(navigator)).toEqual(["/"]);
    expect(ScreenBloc.made).toBe(0);
    expect(rootOverlay.toasts.some((toast) => toast.text.includes("not available on mobile"))).toBe(true);
  });

  it.each([
    ["making its bloc", "/device/pod9"],
    ["drawing its views", "/device/pod9/timer"],
  ])("returns home when the device is missing while %s", async (_case, name) => {
    const navigator = mountApp();
    // Puts a screen between home and the failing one: a single pop would leave ["/", "/screen"],
    // so ["/"] proves the return goes all the way.
    await act(async () => void navigator.push("/screen"));
    await act(async () => void navigator.push(name));
    expect(names(navigator)).toEqual(["/"]);
  });

  it("returns home on the poll that no longer lists the open screen's device, logging it as no crash", async () => {
    const listOfDevicesV2 = vi.fn(async () => new DeviceContainer());
    // Installs the services again, now with a poll that lists no devices and a log the test can
    // read.
    const { log } = await installBlocServices({ listOfDevicesV2 });
    // Made before the route opens, because the view's own lookup does not ask for creation.
    AppBloc.init().getDeviceBloc("pod1", {
      create: true,
      device: deviceAt(undefined, { macAddress: "aa:bb" }),
    });
    const navigator = mountApp();
    await act(async () => void navigator.push("/device/pod1/about"));
    expect(screen.getByText("device aa:bb")).toBeTruthy();
    await act(async () => AppBloc.instance.loadDevices());
    expect(names(navigator)).toEqual(["/"]);
    const lines = (await log.recordsSince(0)).map((record) => record.text);
    expect(lines).toContain("DeviceBloc with id pod1 does not exist");
    // The boundary caught the exception, yet React still handed it to the root hook; an empty list
    // shows the hook did not report it.
    expect((getCrashReporter() as MemoryCrashReporter).captured).toEqual([]);
  });
});
