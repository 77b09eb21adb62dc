/*
 * Checks which buttons a device gets in the controls row, in what order and with what value. A
 * case lays device fields and AC-state fields over the test device, and controlButtonsOf turns the
 * result into buttons.
 */
import { describe, expect, it } from "vitest";
import { Device } from "../../../../data/net/models/response/device";
import { acDevice } from "../../../../test_support/device_test_support";
import { ControlType } from "../control_type";
import { controlButtonsOf, KEY_LABELS } from "./controls_row";

/**
 * Names no mode; the "cool" expected in the first case comes from acDevice's own state.
 */
const all = { fanLevel: "medium_high", light: "dim", swing: "fixedMiddleTop", horizontalSwing: "rangeFull" };
/**
 * Reduces the buttons to pairs of type and value, so toEqual checks their order as well. The casts
 * let a case pass loose JSON.
 */
const row = (fields: object, acState: object) =>
  controlButtonsOf(acDevice(fields as never, acState as never)).map((button) => [button.type, button.value]);

describe("the controls row", () => {
  it.each([
    [
      "an AC with all five properties: mode, fan, light, swing, horizontal swing",
      {},
      all,
      [
        [ControlType.mode, "cool"],
        [ControlType.fan, "medium_high"],
        [ControlType.light, "dim"],
        [ControlType.swing, "fixedMiddleTop"],
        [ControlType.horizontalSwing, "rangeFull"],
      ],
    ],
    [
      "a purifier has no mode button",
      { productModel: "lumen" },
      { fanLevel: "auto" },
      [[ControlType.fan, "auto"]],
    ],
    [
      "a monitor has no mode button",
      { productModel: "facets" },
      { light: "on" },
      [[ControlType.light, "on"]],
    ],
    [
      "texts match members without regard to case; a text naming none is left out",
      {},
      { mode: "HEAT", fanLevel: "turbo", swing: "RANGEfull" },
      [
        [ControlType.mode, "heat"],
        [ControlType.swing, "rangeFull"],
      ],
    ],
  ])("%s", (_case, fields, acState, expected) => {
    expect(row(fields, acState)).toEqual(expected);
  });

  it("a device without an AC state has no buttons", () => {
    // Built from JSON directly, because acDevice brings an AC state of its own.
    expect(controlButtonsOf(Device.fromJson({ id: "pod1", hasPolicy: false }))).toEqual([]);
  });

  it("labels the two swings as their panels are titled", () => {
    expect([KEY_LABELS.swing, KEY_LABELS.horizontalSwing]).toEqual(["swing", "horizontal_swing"]);
    // The fan differs on purpose from its panel: the row says "ac_fan", while the panel's title
    // key is "fan_level".
    expect([KEY_LABELS.mode, KEY_LABELS.fan, KEY_LABELS.light]).toEqual(["ac_mode", "ac_fan", "light"]);
  });
});
