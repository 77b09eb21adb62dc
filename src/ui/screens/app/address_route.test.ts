/*
 * Checks which addresses open a second screen over the first one, and when. Each case runs
 * `restoreAddressRoute` on a real `AppNavigator` with a small route table and reads the names on
 * its stack. A device address also depends on a subject, through which the test decides when a
 * list or a failure arrives.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import { AppNavigator } from "../../../utility/navigation/app_navigator";
import { generateRoute, type RouteRow } from "../../../utility/navigation/route_generator";
import { restoreAddressRoute } from "./address_route";
import { type DevicesEvent, DevicesLoadError } from "./bloc/app_bloc";

const table = new Map<string, RouteRow<string>>([
  ["/", { build: () => "/" }],
  ["/settings", { build: () => "settings" }],
  ["/timer", { build: () => "timer" }],
  ["/web", { build: () => "web", restorable: false }],
]);

/**
 * The first route is pushed before restoring, as the restored one goes on top of it. `names` is a
 * function so that a test can read the stack again after later events.
 */
function restored(address: string, devices = new Subject<DevicesEvent>()) {
  const navigator = new AppNavigator<string>((name, args) => generateRoute(table, name, args));
  void navigator.push("/");
  restoreAddressRoute(navigator, table, address, devices);
  return { names: () => navigator.stack.map((entry) => entry.route.settings.name), devices };
}

// `/web` has a row but is marked as not restorable, and the login link has no row at all.
describe("restoreAddressRoute", () => {
  it.each([
    ["/settings", ["/", "/settings"]],
    ["/", ["/"]],
    ["/web?uriKey=x", ["/"]],
    ["/magic-link-login/token", ["/"]],
  ])("opens %s as %j", (address, names) => {
    expect(restored(address).names()).toEqual(names);
  });

  it("opens a device's screen once the first device list has loaded", () => {
    const { names, devices } = restored("/device/pod1/timer");
    expect(names()).toEqual(["/"]);
    devices.next(new DevicesLoadError(new Error("offline")));
    expect(names()).toEqual(["/"]);
    devices.next(new DeviceContainer());
    // The second list shows that only the first one pushes the route.
    devices.next(new DeviceContainer());
    expect(names()).toEqual(["/", "/device/pod1/timer"]);
  });
});
