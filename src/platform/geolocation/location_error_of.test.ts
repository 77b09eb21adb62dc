/*
 * Checks how failures from the browser and the native shell are mapped to the app's location error
 * codes.
 */
import { describe, expect, it } from "vitest";
import { LocationError } from "../background_geo/background_geo";
import { locationErrorOf } from "./location_error_of";

describe("locationErrorOf", () => {
  // The browser's rows carry a numeric code, while the shell's are plain errors recognised by
  // their message alone.
  it.each([
    ["the browser's denial", { code: 1, message: "User denied Geolocation" }, 1],
    ["the browser's unavailable position", { code: 2, message: "Position unavailable" }, 0],
    ["the browser's timeout", { code: 3, message: "Timeout expired" }, 408],
    ["the shell's refused permission", new Error("Location permission was denied"), 1],
    ["the shell's timeout", new Error("Location request timed out"), 408],
    ["anything else", new Error("Location services are not enabled"), 0],
  ])("reads %s as code %d", (_case, error, code) => {
    expect(locationErrorOf(error)).toMatchObject({ code });
  });

  it("keeps a location error as it is", () => {
    // 499 is none of the codes the mapping produces, so a rebuilt error would be noticed; toBe
    // also demands the same object.
    const error = new LocationError(499);
    expect(locationErrorOf(error)).toBe(error);
  });
});
