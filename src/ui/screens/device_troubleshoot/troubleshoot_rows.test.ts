/*
 * Checks the troubleshooting rows per product model, and the sensor picture for the light and the
 * dark theme. The row cases compare text keys with tutorial types as ordered pairs; the picture
 * cases pass bare objects, since sensorPicture reads nothing but isRoomSensor.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { deviceRecord } from "../../../test_support/feature_test_support";
import { TutorialType as T } from "../tutorial/tutorial_type";
import { sensorPicture, troubleshootRows } from "./troubleshoot_rows";

// deviceRecord is called in each row case, after this setup has finished.
beforeEach(async () => {
  await installBlocServices({});
});

describe("troubleshootRows", () => {
  // The AC has five rows. The purifier has its own texts for the slow and the quick blinking, and
  // neither it nor the partner unit has the row for a light that does not blink.
  it.each([
    [
      "an AC",
      "zenithv2",
      [
        ["change_my_wifi_settings", T.CHANGE_WIFI],
        ["blinking_once", T.BLINKING_ONCE],
        ["multiple_blinking", T.BLINKING_MORE_THAN_ONCE],
        ["not_blinking_at_all", T.NOT_BLINKING_AT_ALL],
        ["support", undefined],
      ],
    ],
    [
      "the purifier",
      "lumen",
      [
        ["change_my_wifi_settings", T.CHANGE_WIFI],
        ["wifi_led_blinking_slowly_setup_wifi", T.BLINKING_ONCE],
        ["wifi_led_blinking_quickly", T.BLINKING_MORE_THAN_ONCE],
        ["support", undefined],
      ],
    ],
    [
      "a partner unit",
      "hovelle",
      [
        ["change_my_wifi_settings", T.CHANGE_WIFI],
        ["blinking_once", T.BLINKING_ONCE],
        ["multiple_blinking", T.BLINKING_MORE_THAN_ONCE],
        ["support", undefined],
      ],
    ],
  ])("%s", (_name, productModel, rows) => {
    // The support row has no tutorial property, so it maps to undefined in the pair and matches
    // the undefined in the table.
    expect(
      troubleshootRows(deviceRecord({ productModel })).map((row) => [row.textKey, row.tutorial]),
    ).toEqual(rows);
  });

  // No sensor counts as a room sensor. The theme adds the prefix "dark_" and leaves the choice of
  // picture alone.
  it("shows the door sensor only for a sensor that is not a motion sensor", () => {
    expect(sensorPicture(undefined, false)).toBe("lib/assets/images/room_sensor.svg");
    expect(sensorPicture({ isRoomSensor: true }, true)).toBe("lib/assets/images/dark_room_sensor.svg");
    expect(sensorPicture({ isRoomSensor: false }, false)).toBe("lib/assets/images/door_sensor.svg");
    expect(sensorPicture({ isRoomSensor: false }, true)).toBe("lib/assets/images/dark_door_sensor.svg");
  });
});
