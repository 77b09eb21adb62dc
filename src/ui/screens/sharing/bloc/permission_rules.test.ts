/*
 * Pins the pure rules of the users page without rendering anything: limits converted between
 * stored Celsius and the shown unit, the limit rows a device gets, the two rights that exclude
 * each other, and who gets a tile. Users and devices are built in memory and passed straight to
 * the functions, and the expected results are written out as literals. The cases change no shared
 * state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { UserPermission } from "../../../../data/net/models/response/user_permission";
import { deviceRecord } from "../../../../test_support/feature_test_support";
import {
  limitChoices,
  limitFace,
  limitFromChoice,
  limitModes,
  ownerActions,
  splitUsers,
  transferListBox,
  withRestrictedMode,
  withShareRight,
} from "./permission_rules";

const NOT_SET = "Not set";

/**
 * A unit that is not passed is left out as a key instead of holding an empty list, so
 * `table([20])` is a mode that has temperatures but no Fahrenheit values.
 */
const table = (c?: number[], f?: number[]) => ({
  temperatures: { ...(c && { C: { values: c } }), ...(f && { F: { values: f } }) },
});

/**
 * `fields` is spread last, so a case overrides only what it is about; the default is a restricted
 * user who neither owns nor may share the device.
 */
function user(userName: string, fields: Partial<UserPermission> = {}): UserPermission {
  return new UserPermission({
    userName,
    firstName: userName,
    lastName: "X",
    email: `${userName}@x`,
    isOwner: false,
    restrictedMode: true,
    shareDevice: false,
    ...fields,
  });
}

describe("limits in the shown unit", () => {
  // Faces are rounded to whole degrees: 21 gives 69.8 and shows 70, while 24 gives 75.2 and shows
  // 75.
  it.each([
    [21, false, "70"],
    [24, false, "75"],
    [20, false, "68"],
    [26, false, "79"],
    [24, true, "24"],
    [undefined, false, NOT_SET],
  ])("stores %s °C and shows it (Celsius %s) as %s", (celsius, inCelsius, face) => {
    expect(limitFace(celsius, inCelsius, NOT_SET)).toBe(face);
  });

  // The round trip holds because rounding to a whole °F shifts a value by at most half a degree,
  // under 0.3 °C: 17 becomes 62.6, shows 63, and reads back as 17.2, so 17.
  it("reads a Fahrenheit choice back to the Celsius it came from, for every whole degree in range", () => {
    for (let celsius = 16; celsius <= 30; celsius++) {
      expect(limitFromChoice(limitFace(celsius, false, NOT_SET), false, NOT_SET)).toBe(celsius);
    }
    expect(limitFromChoice("70", false, NOT_SET)).toBe(21);
    expect(limitFromChoice("75", false, NOT_SET)).toBe(24);
    expect(limitFromChoice(NOT_SET, false, NOT_SET)).toBeUndefined();
  });

  it("offers 'not set' and then the table of the device's unit, or 'not set' alone without one", () => {
    const caps = { modes: { cool: table([18, 19], [64, 66]), heat: table([20]) } };
    const fahrenheit = deviceRecord({ temperatureUnit: "F", remoteCapabilities: caps });
    expect(limitChoices(fahrenheit, "cool", NOT_SET)).toEqual([NOT_SET, "64", "66"]);
    // Heat lists Celsius values only; they must not turn up as Fahrenheit choices.
    expect(limitChoices(fahrenheit, "heat", NOT_SET)).toEqual([NOT_SET]);
    const celsius = deviceRecord({ temperatureUnit: "C", remoteCapabilities: caps });
    expect(limitChoices(celsius, "cool", NOT_SET)).toEqual([NOT_SET, "18", "19"]);
  });
});

describe("limit rows", () => {
  // A row depends on `temperatures` being present, so an empty `heat` gets none, and `fan` is no
  // limit mode at all. The last two models get no rows whatever their modes offer.
  it.each([
    ["zenithv2", { cool: table([18]), heat: table([20]) }, ["cool", "heat"]],
    ["zenithv2", { cool: table([18]), heat: {} }, ["cool"]],
    ["zenithv2", { fan: table([18]) }, []],
    ["lumen", { cool: table([18]), heat: table([20]) }, []],
    ["facets", { cool: table([18]) }, []],
  ])("a %s with modes %j has the rows %j", (productModel, modes, rows) => {
    expect(limitModes(deviceRecord({ productModel, remoteCapabilities: { modes } }))).toEqual(rows);
  });
});

describe("rights", () => {
  it("turning either right on turns the other off, turning it off leaves the other alone", () => {
    const restricted = user("sam");
    expect(withShareRight(restricted, true)).toMatchObject({ shareDevice: true, restrictedMode: false });
    const sharer = user("sam", { restrictedMode: false, shareDevice: true });
    expect(withRestrictedMode(sharer, true)).toMatchObject({ restrictedMode: true, shareDevice: false });
    expect(withRestrictedMode(sharer, false)).toMatchObject({ restrictedMode: false, shareDevice: true });
    // The changes return copies; `sharer` must still hold its old rights, which a caller needs to
    // put back after a failed save.
    expect(sharer.shareDevice).toBe(true);
  });
});

describe("who gets a tile", () => {
  const list = [user("ana"), user("boss", { isOwner: true }), user("sam")];

  it.each([
    [true, "boss", ["ana", "sam"]],
    [false, "sam", ["sam"]],
    [false, "nobody", []],
  ])("the owner flag %s for %s shows %j", (isOwner, username, shown) => {
    // The owner entry is found whoever is looking; only `users` depends on the viewer, and an
    // unknown name yields an empty list, not an error.
    const split = splitUsers(list, isOwner, username);
    expect(split.owner?.userName).toBe("boss");
    expect(split.users.map((entry) => entry.userName)).toEqual(shown);
  });

  it("a list without an owner entry has no owner tile", () => {
    expect(splitUsers([user("sam")], false, "sam").owner).toBeUndefined();
  });

  it("frees removing the device only once nobody else is left", () => {
    expect(ownerActions([user("sam")])).toEqual({ transfer: true, removeDevice: false });
    expect(ownerActions([])).toEqual({ transfer: false, removeDevice: true });
  });

  // Five users fill exactly 50 %, so nothing scrolls yet; six would need 60 %, which is capped at
  // 50 and scrolls.
  it.each([
    [1, 10, false],
    [5, 50, false],
    [6, 50, true],
    [9, 50, true],
  ])("the transfer list for %i users is %i %% high, scrolling: %s", (count, heightPercent, scrolls) => {
    expect(transferListBox(count)).toEqual({ heightPercent, scrolls });
  });
});
