/*
 * Checks the header row of a sensor's card, first as a plain model and then rendered. The model
 * tests pin how the id's prefix, the connection and the motion reading decide the state text and
 * the humidity, and how the unit changes the temperature. The rendered tests cover the picture and
 * the warning button.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { RoomSensor } from "../../../data/net/models/response/room_sensor";
import { RoomSensorCardMainContentWidget, roomSensorCardModel } from "./room_sensor_card_main_content_widget";

/**
 * An undefined alive leaves the connection status out altogether, which is a different input from
 * a status that says false. The given measurements are merged over 20 degrees and 45%.
 */
function sensor(id: string, alive: boolean | undefined, measurements: JsonObject = {}): RoomSensor {
  return RoomSensor.fromJson({
    id,
    qrId: "QR-7",
    ...(alive !== undefined && { connectionStatus: { isAlive: alive } }),
    measurements: { temperature: 20, humidity: 45, ...measurements },
  });
}

describe("roomSensorCardModel", () => {
  // The prefix sets the kind: ms_ senses motion, ds_ is a door. Any other prefix gets the door's
  // wording but keeps its humidity. Offline wins over a motion reading, and the humidity then
  // reads "--%" although 45 was given.
  it.each<[string, RoomSensor, string, string | undefined]>([
    ["an offline motion sensor", sensor("ms_1", false, { motion: true }), "Disconnected", "--%"],
    ["a sensor without connection status", sensor("ms_1", undefined), "Disconnected", "--%"],
    ["a motion sensor sensing motion", sensor("ms_1", true, { motion: true }), "Motion detected", "45%"],
    ["a quiet motion sensor", sensor("ms_1", true, { motion: false }), "No recent motion", "45%"],
    ["a door sensor reporting motion", sensor("ds_1", true, { motion: true }), "Open", undefined],
    ["a closed door sensor", sensor("ds_1", true, { motion: false }), "Closed", undefined],
    ["a sensor of another kind", sensor("xx_1", true, { motion: true }), "Open", "45%"],
  ])("describes %s", (_name, roomSensor, state, humidity) => {
    const model = roomSensorCardModel(roomSensor, "C");
    expect(model.stateText).toBe(state);
    expect(model.humidity).toBe(humidity);
  });

  it("formats the temperature in the device's unit", () => {
    // 20 degrees Celsius are 20 × 9 / 5 + 32 = 68 Fahrenheit; the sensor's value is the same in
    // both lines.
    expect(roomSensorCardModel(sensor("ms_1", true), "F").temperature).toBe("68.0°");
    expect(roomSensorCardModel(sensor("ms_1", true), "C").temperature).toBe("20.0°");
  });
});

describe("RoomSensorCardMainContentWidget", () => {
  afterEach(cleanup);

  // The last row shows that a sensor of neither kind gets the door picture, and the first that the
  // picture does not depend on being online.
  it.each<[string, boolean, string]>([
    ["ms_1", false, "lib/assets/images/room_sensor.svg"],
    ["ds_1", true, "lib/assets/images/door_sensor.svg"],
    ["xx_1", true, "lib/assets/images/door_sensor.svg"],
  ])("draws sensor %s (alive %s) with %s", (id, alive, picture) => {
    const { container } = render(
      <RoomSensorCardMainContentWidget sensor={sensor(id, alive)} temperatureUnit="C" />,
    );
    expect(container.querySelector(`[data-asset="${picture}"]`)).not.toBeNull();
  });

  it("offers troubleshooting for an offline sensor instead of readings", () => {
    const onTroubleshoot = vi.fn();
    const offline = sensor("ms_1", false);
    const { container } = render(
      <RoomSensorCardMainContentWidget
        sensor={offline}
        temperatureUnit="C"
        onTroubleshoot={onTroubleshoot}
      />,
    );
    // The model still carries a temperature for an offline sensor, so this checks that the row
    // leaves it out.
    expect(container.querySelector(".temperature-figure")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Troubleshooting" }));
    expect(onTroubleshoot).toHaveBeenCalledExactlyOnceWith({ sensor: offline });
  });
});
