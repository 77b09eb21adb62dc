/*
 * Checks the two rules that steer the filter tutorial and the report that filters were cleaned.
 * The rules are run as tables over devices parsed from small JSON objects. The report gets a
 * mocked send function, so each test decides when a request succeeds or fails and counts the
 * requests and the moves to the next page.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../core/log/log";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { Device } from "../../../../data/net/models/response/device";
import { needsPlacing, roomHasLumenSurge } from "./bastion_filters_rules";
import { CleanedFiltersReport } from "./cleaned_filters_report";

const device = (productModel: string, room: JsonObject | null) =>
  Device.fromJson({ id: "pod", hasPolicy: false, productModel, room });

afterEach(() => vi.restoreAllMocks());

describe("the filter tutorial's rules", () => {
  it.each([
    ["a virtual AC without a room", true, device("duzeva_unit", null)],
    ["a virtual AC in a room without a name", true, device("duzeva_unit", { uid: "r1", name: "" })],
    ["a virtual AC in a named room", false, device("duzeva_unit", { uid: "r1", name: "Den" })],
    ["a controlled AC without a room", false, device("zenithplus", null)],
  ])("%s is placed first: %s", (_case, expected, chosen) => {
    expect(needsPlacing(chosen)).toBe(expected);
  });

  it.each([
    ["a room with a Lumen Surge configuration", { uid: "r1", name: "Den", lumenSurgeConfig: {} }, true],
    ["a room with none", { uid: "r1", name: "Den", lumenSurgeConfig: null }, false],
    ["no room", null, false],
  ])("%s", (_case, room, expected) => {
    // The JSON null case relies on Device.fromJson turning null into undefined, because the rule
    // compares with undefined only.
    expect(roomHasLumenSurge(device("zenithplus", room))).toBe(expected);
  });
});

describe("the cleaned-filters report", () => {
  it("is sent once; a later press moves on without a request", async () => {
    const send = vi.fn(async () => undefined);
    const report = new CleanedFiltersReport(send);
    const moved = vi.fn();
    // Waits until the first report has moved on; otherwise the second press would fall into the
    // request still in flight.
    await new Promise<void>((done) => report.report("pod-1", done));
    report.report("pod-1", moved);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith("pod-1");
  });

  it("is busy while in flight, ignores a second press then, and moves on after a failure, logging it", async () => {
    // A placeholder until `send` is called and its promise hands over the real reject function.
    let fail: (error: Error) => void = () => {};
    const send = vi.fn(
      () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    );
    const warn = vi.spyOn(Log, "w").mockImplementation(() => {});
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    const report = new CleanedFiltersReport(send);
    const moved = vi.fn();
    report.report("pod-1", moved);
    report.report("pod-1", moved);
    expect(await firstValueFrom(report.isReportingStream)).toBe(true);
    fail(new Error("offline"));
    // The rejection is handled asynchronously, hence the wait. One call for two presses shows that
    // the second was dropped, not queued.
    await vi.waitFor(() => expect(moved).toHaveBeenCalledTimes(1));
    expect(await firstValueFrom(report.isReportingStream)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      "Failed to call api with cleanedFilters while installing Bastion Filter",
    );
    expect(error).toHaveBeenCalledWith(new Error("offline"));
    // Only a success counts: a press after the failure reports again.
    report.report("pod-1", moved);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
