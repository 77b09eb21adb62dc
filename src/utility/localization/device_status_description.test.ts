/*
 * Runs the status function on devices parsed from JSON, with the real English texts, so parsing,
 * key lookup and wording are checked together. Each row combines the fragments below, and what a
 * row leaves out matters as much as what it adds. Rows that keep COOLING while expecting another
 * text show that a condition wins over mode, fan and target.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../../core/localization/app_localizations";
import type { JsonObject } from "../../core/model_utility/json_reader";
import { Device } from "../../data/net/models/response/device";
import { minimalDeviceJson } from "../../test_support/device_test_fixture";
import { deviceStatusDescription } from "./device_status_description";

const ALIVE = { connectionStatus: { isAlive: true } };
const REMOTE = { remote: { toggle: false } };
const COOLING = { acState: { on: true, mode: "COOL", fanLevel: "medium_high", targetTemperature: 22 } };

describe("deviceStatusDescription", () => {
  // The virtual AC row has no ALIVE and still expects an empty text, so isAlive must hold for that
  // model without a connectionStatus; otherwise the earlier check would give "Disconnected".
  it.each([
    ["no AC state", { ...ALIVE, ...REMOTE }, ""],
    ["a disconnected device", { ...COOLING, ...REMOTE }, "Disconnected"],
    [
      "a running health check",
      { ...COOLING, ...ALIVE, ...REMOTE, lastHealthcheck: { status: "Progress" } },
      "Health check running",
    ],
    [
      "a running anti-mold cycle",
      { ...COOLING, ...ALIVE, ...REMOTE, antiMoldConfig: { anti_mold_running: true } },
      "Mold prevention",
    ],
    ["a monitor", { ...COOLING, ...ALIVE, ...REMOTE, productModel: "facets" }, ""],
    ["a virtual AC", { ...COOLING, ...REMOTE, productModel: "duzeva_unit" }, ""],
    ["no remote", { ...COOLING, ...ALIVE }, ""],
    ["an AC that is off", { ...ALIVE, ...REMOTE, acState: { on: false, mode: "cool" } }, "Off"],
    ["mode, fan level and target", { ...COOLING, ...ALIVE, ...REMOTE }, "Cool medium high 22°"],
    ["mode alone", { ...ALIVE, ...REMOTE, acState: { on: true, mode: "heat" } }, "Heat"],
  ] as [string, JsonObject, string][])("for %s is %j", (_, extra, text) => {
    const device = Device.fromJson(minimalDeviceJson(extra));
    expect(deviceStatusDescription(device, AppLocalizations.english())).toBe(text);
  });
});
