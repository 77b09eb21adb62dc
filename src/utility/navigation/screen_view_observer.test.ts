/*
 * Drives a real navigator and checks which screen views reach a fake analytics recorder. Names
 * pass through generateRoute, the navigator publishes its stack, and the observer turns a changed
 * top entry into a logScreenView call. Each test builds its own set of these objects, so no
 * reported id carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeAnalytics } from "../../platform/analytics";
import { AppNavigator } from "./app_navigator";
import { generateRoute, type RouteRow } from "./route_generator";
import { ScreenViewObserver } from "./screen_view_observer";

const table = new Map<string, RouteRow<string>>(
  ["/", "/a", "/b", "/device", "/timer"].map((key) => [key, { build: (settings) => settings.name }]),
);

function observed() {
  const navigator = new AppNavigator<string>((name, args) => generateRoute(table, name, args));
  const analytics = new FakeAnalytics();
  const observer = new ScreenViewObserver(analytics);
  const stop = observer.observe(navigator.stackStream);
  // A function rather than a list, so the recorded calls are read when the assertion runs.
  const views = () =>
    analytics.calls.filter((call) => call.method === "logScreenView").map((call) => call.args[0]);
  return { navigator, observer, stop, views };
}

describe("ScreenViewObserver", () => {
  it("reports each route that comes to the top under its route name", () => {
    const { navigator, views } = observed();
    void navigator.push("/");
    void navigator.push("/a");
    void navigator.pushReplacement("/b");
    navigator.pop();
    // The table row is "/timer", but the report carries the full requested name.
    void navigator.push("/device/pod1/timer");
    void navigator.pushAndRemoveUntil("/a", undefined, (_entry, index) => index === 0);
    expect(views()).toEqual(["/", "/a", "/b", "/", "/device/pod1/timer", "/a"]);
  });

  it("reports nothing for a change that leaves the top route in place", () => {
    const { navigator, views } = observed();
    void navigator.push("/");
    // No row matches, so generateRoute returns undefined and there is no route to report.
    void navigator.push("/nowhere");
    navigator.pop();
    navigator.popUntil(() => true);
    expect(views()).toEqual(["/"]);
  });

  it("reports only the route a multi-route pop uncovers", () => {
    const { navigator, views } = observed();
    for (const name of ["/", "/a", "/b"]) void navigator.push(name);
    // Both "/b" and "/a" go, yet "/a" is not reported on the way down.
    navigator.popUntil((entry) => entry.route.settings.name === "/");
    expect(views()).toEqual(["/", "/a", "/b", "/"]);
  });

  it("does not report the shown route again when it subscribes again, and stops when told", () => {
    const { navigator, observer, stop, views } = observed();
    void navigator.push("/");
    stop();
    void navigator.push("/a");
    // "/a" was pushed while nothing followed the stack, so its single report comes from the stack
    // received on subscribing again; "/" is not repeated.
    const stopAgain = observer.observe(navigator.stackStream);
    void navigator.push("/b");
    stopAgain();
    void navigator.push("/device");
    expect(views()).toEqual(["/", "/a", "/b"]);
  });
});
