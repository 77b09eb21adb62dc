/*
 * Drives NavigatorView through a push and a pop inside StrictMode and checks the exact list of
 * calls that reach a recording analytics object. The two-row table builds pages that only show
 * their route name, so no real screen or loader takes part.
 */
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeAnalytics, setAnalytics } from "../../../platform/analytics";
import { AppNavigator } from "../../../utility/navigation/app_navigator";
import { generateRoute, type RouteRow } from "../../../utility/navigation/route_generator";
import { NavigatorView } from "./navigator_view";

const table = new Map<string, RouteRow<ReactNode>>(
  ["/", "/settings"].map((key) => [key, { build: (settings) => <p>{settings.name}</p> }]),
);

afterEach(() => setAnalytics(new FakeAnalytics()));

describe("NavigatorView", () => {
  it("reports a screen view for every route that comes to the top, once each under StrictMode", async () => {
    const analytics = new FakeAnalytics();
    // The view reads getAnalytics() once, when its state is first created, so the fake has to be
    // installed before render.
    setAnalytics(analytics);
    const navigator = new AppNavigator<ReactNode>((name, args) => generateRoute(table, name, args));
    void navigator.push("/");
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.push("/settings");
    });
    await act(async () => {
      navigator.pop();
    });
    // The pop uncovers "/", which counts as a new view, hence three calls.
    expect(analytics.calls).toEqual([
      { method: "logScreenView", args: ["/"] },
      { method: "logScreenView", args: ["/settings"] },
      { method: "logScreenView", args: ["/"] },
    ]);
  });
});
