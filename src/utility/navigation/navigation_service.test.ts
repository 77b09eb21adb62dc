/*
 * Checks which route names NavigationService puts on a real AppNavigator for links and
 * destinations, and when a page may answer the system back. The service is a single instance
 * shared by all tests, so each test attaches a fresh navigator holding "/" and "/settings". The
 * second route shows whether an operation clears the stack, keeps it or returns to home.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app_navigator";
import { NavigationService } from "./navigation_service";
import { generateRoute, type RouteRow } from "./route_generator";

const keys = [
  "/",
  "/log_in",
  "/settings",
  "/schedules",
  "/timer",
  "/manage_schedule",
  "/geofencing",
  "/device",
];
const table = new Map<string, RouteRow<string>>(keys.map((key) => [key, { build: () => key }]));

let navigator: AppNavigator<string>;
/**
 * Handlers set on this instance outlast a test, because attach replaces just the navigator; a test
 * that needs a redirect sets its own first.
 */
const service = NavigationService.get();
const top = () => navigator.top?.route.settings;
const names = () => navigator.stack.map((entry) => entry.route.settings.name);

beforeEach(() => {
  navigator = new AppNavigator<string>((name, args) => generateRoute(table, name, args));
  void navigator.push("/");
  void navigator.push("/settings");
  service.attach(navigator);
});

describe("NavigationService.goToScreenFromLink", () => {
  it("opens a top-level link's screen, ignoring further segments and the parameters", () => {
    service.goToScreenFromLink("/log_in/anything", { CONFIRMATION_KEY: "k" });
    expect(top()?.name).toBe("/log_in");
    // Parameters reach the redirects alone; a top-level link pushes its bare name, so the key must
    // not turn up in the arguments.
    expect(top()?.arguments.CONFIRMATION_KEY).toBeUndefined();
  });

  // Both paths yield no segments, which leads to the landing screen pushed alone, so "/settings"
  // goes too.
  it.each([[""], ["/"]])("clears the stack to the home route for %j", (path) => {
    service.goToScreenFromLink(path);
    expect(names()).toEqual(["/"]);
  });

  it.each([["/device/pod1/timer"], ["/location/loc1"]])("hands %s to the redirects unchanged", (path) => {
    const redirect = vi.fn();
    service.setRedirectHandler(redirect);
    service.goToScreenFromLink(path, { a: "1" });
    expect(redirect).toHaveBeenCalledWith(path, { a: "1" });
    // The service opens nothing itself for such links; what happens next is left to the handler.
    expect(names()).toEqual(["/", "/settings"]);
  });

  it("ignores any other link", () => {
    service.goToScreenFromLink("/unknown/x");
    expect(names()).toEqual(["/", "/settings"]);
  });
});

describe("NavigationService destinations", () => {
  it("opens only a device's link-reachable screens, over the home route", () => {
    // "timer" is missing from DEVICE_LEVEL_LINK_NAMES, so the call returns undefined before
    // touching the stack. "schedules" is listed and replaces everything above "/".
    expect(service.goToDeviceScreen("pod1", "timer")).toBeUndefined();
    void service.goToDeviceScreen("pod1", "schedules");
    expect(names()).toEqual(["/", "/device/pod1/schedules"]);
  });

  // An id that is absent must leave no query behind, and a given one is form-encoded, so "s 1"
  // becomes "s+1". The full name matters because it is what later lookups on the stack compare.
  it.each([
    [
      "a schedule editor without a schedule id",
      () => service.goToManageScheduleScreen("pod1"),
      "/device/pod1/manage_schedule",
    ],
    [
      "a schedule editor with one",
      () => service.goToManageScheduleScreen("pod1", "s 1"),
      "/device/pod1/manage_schedule?scheduleId=s+1",
    ],
    ["geofencing without a location", () => service.goToGeofencingScreen(), "/geofencing"],
    [
      "geofencing of a location",
      () => service.goToGeofencingScreen({ locationId: "L" }),
      "/geofencing?_LOCATION_ID=L",
    ],
  ])("pushes %s under its exact name", (_case, open, name) => {
    void open();
    expect(top()?.name).toBe(name);
  });

  it("finds the device screen only under the exact name it was pushed with", () => {
    void service.goToDeviceMainScreen("pod1");
    void service.goToTimerScreen("pod1");
    // Names are compared whole: "/device/pod1/timer" does not match "/device/pod1" and is popped.
    // Had no name matched, popUntil would have gone down to "/".
    service.returnToDeviceScreen("pod1");
    expect(names()).toEqual(["/", "/settings", "/device/pod1"]);
  });
});

describe("NavigationService back interceptors", () => {
  it("lets the top route answer the system back, and only while it is the top route", () => {
    const answers: string[] = [];
    // The handler is stored under the id of the route on top at this moment, here "/settings", so
    // a page has to register while it is the top route.
    const remove = service.registerBackInterceptor(() => answers.push("settings page"));
    expect(service.interceptBack()).toBe(true);
    void navigator.push("/log_in");
    expect(service.interceptBack()).toBe(false);
    navigator.pop();
    remove();
    // "/settings" is on top again after the pop, so this false comes from the removal and not from
    // another route covering it.
    expect(service.interceptBack()).toBe(false);
    expect(answers).toEqual(["settings page"]);
  });
});
