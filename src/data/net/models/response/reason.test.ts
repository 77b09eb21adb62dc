/*
 * Checks that reason names match in any letter case, while service names such as Tibber match
 * exactly and collapse into ThirdParty; anything else gives undefined.
 */
import { describe, expect, it } from "vitest";
import { getReason, Reason } from "./reason";

describe("getReason", () => {
  it.each([
    ["GEOFENCE", Reason.GeoFence],
    ["geofence", Reason.GeoFence],
    ["userapi", Reason.UserAPI],
    ["IndoorClimateAssistant", Reason.IndoorClimateAssistant],
    ["Tibber", Reason.ThirdParty],
    ["SmartThings", Reason.ThirdParty],
    ["tibber", undefined],
    ["Someone", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("maps %j to %s", (text, reason) => {
    expect(getReason(text)).toBe(reason);
  });
});
