/*
 * Tests the page's plain rules and its feed follower without rendering anything. follow() sets up
 * one scenario: two subjects take the place of the app's streams, while the preferences and the
 * listener are mocks whose calls are compared. A BehaviorSubject hands over its current value on
 * subscribing, so the follower has already handled the empty starting maps when follow() returns;
 * the tests therefore look at the last call, not the first.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import {
  KeystoneAction,
  KeystoneActionType,
  KeystoneLocation,
} from "../../../../data/net/models/response/keystone_location";
import { ParagonInsights } from "../../../../data/net/models/response/paragon_insights";
import { acDevice } from "../../../../test_support/device_test_support";
import { followParagonFeeds } from "./paragon_feed";
import { learningPercentage, paragonSwitchValue } from "./paragon_rules";

/**
 * The record carries the progress as a share of 1, whereas the rules speak in percent: 0.374 has
 * to come back as 37.4.
 */
const progress = (fraction: number) =>
  acDevice({
    paragonInsights: { Progress: { start_time: "2024-05-01T10:00:00Z", data: { Percentage: fraction } } },
  });

describe("what the page shows of a device", () => {
  // The limit applies before any rounding, so 99.6 still counts as learning; exactly 100 and a
  // missing progress both give undefined.
  it.each([
    ["37.4 % learns", progress(0.374), 37.4],
    ["99.6 % still learns", progress(0.996), 99.6],
    ["100 % is done", progress(1), undefined],
    ["insights without progress are done", acDevice({ paragonInsights: {} }), undefined],
    ["no insights at all are done", acDevice(), undefined],
  ])("%s", (_case, device, expected) => {
    const percentage = learningPercentage(device);
    if (expected === undefined) expect(percentage).toBeUndefined();
    else expect(percentage).toBeCloseTo(expected, 6);
  });

  it.each([
    [{}, false],
    [{ paragonEnabled: false }, false],
    [{ paragonEnabled: true }, true],
  ])("a record %j starts the switch at %s", (fields, expected) => {
    expect(paragonSwitchValue(acDevice(fields))).toBe(expected);
  });
});

/**
 * One device that follow() counts as held by the account, pod1, and one that it does not, gone.
 */
const insightsOf = () =>
  new Map([
    ["pod1", ParagonInsights.fromJson({})],
    ["gone", ParagonInsights.fromJson({})],
  ]);

function follow(device = acDevice({ location: { id: "home" } })) {
  const keystone = new BehaviorSubject(new Map<string, KeystoneLocation>());
  const insights = new BehaviorSubject(new Map<string, ParagonInsights>());
  // Both mocks have to return promises, because the follower calls catch on what it gets back.
  const prefs = {
    setActionsTypes: vi.fn(async (_id: string, _types: readonly unknown[]) => true),
    setInsightsDict: vi.fn(async (_id: string, _insights: unknown) => true),
  };
  const shown = {
    keystone: vi.fn((_entry: KeystoneLocation | undefined) => undefined),
    insights: vi.fn((_insights: Map<string, ParagonInsights>) => undefined),
  };
  const subscription = followParagonFeeds(
    device,
    { keystone, insights, inAccount: (id) => id === "pod1", prefs },
    shown,
  );
  return { keystone, insights, prefs, shown, subscription };
}

describe("followParagonFeeds", () => {
  it("drops the insights of a device the account no longer holds, before showing and saving them", () => {
    const { insights, prefs, shown } = follow();
    insights.next(insightsOf());
    const shownInsights = shown.insights.mock.lastCall?.[0];
    expect([...(shownInsights?.keys() ?? [])]).toEqual(["pod1"]);
    // What is saved must equal what was shown, so the dropped device cannot come back by way of
    // the preferences.
    expect(prefs.setInsightsDict).toHaveBeenLastCalledWith("home", shownInsights);
  });

  it.each([
    ["a location without id under newLocation", { location: {} }, "newLocation"],
    ["no location: nowhere", {}, undefined],
  ])("saves the insights of %s", (_case, fields, key) => {
    const { insights, prefs, shown } = follow(acDevice(fields));
    insights.next(insightsOf());
    expect(shown.insights).toHaveBeenCalled();
    // Without a location no save is made at all, so there is no last call and the optional chain
    // gives the expected undefined.
    expect(prefs.setInsightsDict.mock.calls.at(-1)?.[0]).toBe(key);
  });

  it("saves the location's known tip types and leaves the unknown ones out", () => {
    const { keystone, prefs, shown } = follow();
    // The tip without a type stands between two known ones, so the expected list also shows that
    // their order is kept.
    const home = new KeystoneLocation("home", undefined, undefined, [
      new KeystoneAction(KeystoneActionType.HighPollution, []),
      new KeystoneAction(undefined, []),
      new KeystoneAction(KeystoneActionType.UnnecessarilyCooling, []),
    ]);
    keystone.next(new Map([["home", home]]));
    expect(shown.keystone).toHaveBeenLastCalledWith(home);
    expect(prefs.setActionsTypes).toHaveBeenLastCalledWith("home", [
      KeystoneActionType.HighPollution,
      KeystoneActionType.UnnecessarilyCooling,
    ]);
  });

  it("clears the tips and saves nothing when the data is of another location", () => {
    const { keystone, prefs, shown } = follow();
    keystone.next(new Map([["cabin", new KeystoneLocation("cabin")]]));
    expect(shown.keystone).toHaveBeenLastCalledWith(undefined);
    // Neither the empty starting map nor the cabin map has an entry under home, so the follower
    // returns before it saves.
    expect(prefs.setActionsTypes).not.toHaveBeenCalled();
  });

  it("hears nothing more once ended", () => {
    const { keystone, insights, shown, subscription } = follow();
    subscription.unsubscribe();
    // Counted after the end, since the starting values have already caused one call on each
    // listener.
    const calls = shown.keystone.mock.calls.length + shown.insights.mock.calls.length;
    keystone.next(new Map());
    insights.next(insightsOf());
    expect(shown.keystone.mock.calls.length + shown.insights.mock.calls.length).toBe(calls);
  });
});
