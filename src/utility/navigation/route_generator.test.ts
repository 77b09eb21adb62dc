/*
 * Checks how a route name selects a page and how such names are put together. The first suite
 * sends names through generateRoute against a small table whose rows build plain strings, so the
 * returned page shows which row was picked. The second compares the strings that Screens produces;
 * the two suites share no state.
 */
import { describe, expect, it } from "vitest";
import { generateRoute, type RouteRow } from "./route_generator";
import { Screens } from "./screens";

const table = new Map<string, RouteRow<string>>([
  ["/", { build: () => "home" }],
  ["/device", { build: () => "device" }],
  ["/timer", { build: () => "timer" }],
  ["/settings", { build: () => "settings" }],
  ["/manage_schedule", { build: () => "manage_schedule" }],
  ["/tutorial", { build: () => "tutorial", transition: "slide" }],
]);

describe("generateRoute", () => {
  // In the "?deviceId=X" case D1 wins because the path's id is written over the query, and the
  // query is then laid over the arguments. Segments after the third are ignored.
  it.each([
    ["/", "home", {}],
    ["", "home", {}],
    ["/device/D1/timer?deviceId=X", "timer", { deviceId: "D1" }],
    ["/device/D1", "device", { deviceId: "D1" }],
    ["/device/D1/", "device", { deviceId: "D1" }],
    ["/device/D1/timer/extra/more", "timer", { deviceId: "D1" }],
    ["/settings/second", "settings", {}],
    ["/manage_schedule?scheduleId=S", "manage_schedule", { scheduleId: "S" }],
  ])("%s opens %s", (name, page, expected) => {
    const route = generateRoute(table, name, { scheduleId: "T", deviceId: "from-args" });
    expect(route?.page).toBe(page);
    expect(route?.settings.name).toBe(name);
    // Only the listed members are compared, so the rows with {} do not pin down the arguments.
    expect(route?.settings.arguments).toMatchObject(expected);
  });

  it("keeps arguments the query does not name", () => {
    const marker = { record: true };
    expect(generateRoute(table, "/settings", { device: marker })?.settings.arguments.device).toBe(marker);
  });

  // Table keys match by exact case, so "/Settings" finds no row.
  it.each([["/device"], ["/device/"], ["/device//timer"], ["/unknown"], ["/Settings"]])(
    "%s opens nothing",
    (name) => {
      expect(generateRoute(table, name)).toBeUndefined();
    },
  );

  it("gives the slide transition only to the rows that ask for it", () => {
    expect(generateRoute(table, "/tutorial")?.transition).toBe("slide");
    expect(generateRoute(table, "/settings")?.transition).toBe("material");
  });
});

describe("Screens", () => {
  // A null entry is dropped before the "?" is added; a space becomes "+" under form encoding.
  it.each([
    ["/geofencing", undefined, "/geofencing"],
    ["/geofencing", { _LOCATION_ID: null }, "/geofencing"],
    ["/magic_link", { type: "signup" }, "/magic_link?type=signup"],
    ["/x", { a: "b c", d: "&=" }, "/x?a=b+c&d=%26%3D"],
  ])("screenWithArgs(%s, %o) is %s", (path, query, expected) => {
    expect(Screens.screenWithArgs(path, query)).toBe(expected);
  });

  it("builds device routes", () => {
    expect(Screens.deviceUrl("D1", Screens.timer)).toBe("/device/D1/timer");
    expect(Screens.deviceUrl("D1", "")).toBe("/device/D1");
  });
});
