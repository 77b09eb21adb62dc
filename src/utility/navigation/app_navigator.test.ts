/*
 * Drives AppNavigator through a real generateRoute over a small table and checks two things for
 * each kind of move: which names remain on the stack, and what the promises of removed routes
 * resolve with. The stack changes synchronously, so names are compared right after a call, while
 * results have to be awaited.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator";
import { generateRoute, type RouteRow } from "./route_generator";

/**
 * There is no "/device/D1" key, yet a later test pushes that name and expects it on the stack, so
 * the lookup has to accept a name longer than its key.
 */
const table = new Map<string, RouteRow<string>>(
  ["/", "/a", "/b", "/c", "/device"].map((key) => [key, { build: (settings) => settings.name }]),
);

function navigatorAt(...names: string[]): AppNavigator<string> {
  const navigator = new AppNavigator<string>((name, args) => generateRoute(table, name, args));
  for (const name of names) void navigator.push(name);
  return navigator;
}

const names = (navigator: AppNavigator<string>) => navigator.stack.map((entry) => entry.route.settings.name);

describe("AppNavigator", () => {
  it("resolves a pushed route's promise with the result it is popped with", async () => {
    const navigator = navigatorAt("/");
    const result = navigator.push("/a");
    expect(navigator.pop("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    // One route is left, so pop refuses and the stack stays as it was.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("opens nothing for a name without a route", async () => {
    const navigator = navigatorAt("/", "/a");
    await expect(navigator.push("/nowhere")).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/", "/a"]);
  });

  // Each row starts from "/", "/a", "/b", and keep is asked from the top down. "until home" and
  // "until first" both stop at index 0, while "alone" accepts none and clears even "/". "/a" goes
  // in all three, so its promise must settle with undefined.
  it.each([
    [
      "until home",
      (entry: { route: { settings: { name: string } } }) => entry.route.settings.name === "/",
      ["/", "/c"],
    ],
    ["alone", () => false, ["/c"]],
    ["until first", (_entry: unknown, index: number) => index === 0, ["/", "/c"]],
  ])("pushes %s, completing the removed routes", async (_kind, keep, expected) => {
    const navigator = navigatorAt("/");
    const a = navigator.push("/a");
    void navigator.push("/b");
    void navigator.pushAndRemoveUntil("/c", undefined, keep);
    expect(names(navigator)).toEqual(expected);
    await expect(a).resolves.toBeUndefined();
  });

  it("replaces the top route, completing it with the given result", async () => {
    const navigator = navigatorAt("/");
    const a = navigator.push("/a");
    void navigator.pushReplacement("/b", undefined, "replaced");
    expect(names(navigator)).toEqual(["/", "/b"]);
    await expect(a).resolves.toBe("replaced");
  });

  it("pops until a named route, never below the first", () => {
    const navigator = navigatorAt("/", "/device/D1", "/a", "/b");
    navigator.popUntil((entry) => entry.route.settings.name === "/device/D1");
    expect(names(navigator)).toEqual(["/", "/device/D1"]);
    // Nothing is accepted here, so popUntil falls back to the first entry and leaves that one's
    // promise pending.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(["/"]);
  });
});
