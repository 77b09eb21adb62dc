/*
 * Checks the card's header row on two levels. Tables of cases run the pure model function and
 * compare the title, the status, the right end and the icon it derives from a device record. The
 * rendered widget is then tested for what needs a DOM: colours, the warning button's target and
 * redrawing. Every record comes from one builder, an alive AC in a bedroom, with a few top-level
 * fields replaced per case.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { Device } from "../../../data/net/models/response/device";
import { DeviceCardMainContentWidget, deviceCardModel } from "./device_card_main_content_widget";

/**
 * The overrides are spread last and replace whole top-level fields, without merging into them.
 * Passing acState as { on: false } therefore also drops the mode, fan level and target
 * temperature, and null stands for a field the device does not have.
 */
function device(fields: JsonObject = {}): Device {
  return Device.fromJson({
    id: "pod1",
    hasPolicy: false,
    productModel: "zenithv2",
    temperatureUnit: "C",
    connectionStatus: { isAlive: true },
    remote: { toggle: false },
    room: { name: "Bedroom", icon: "Bedroom", uid: "r1" },
    acState: { on: true, mode: "cool", fanLevel: "low", targetTemperature: 22, temperatureUnit: "C" },
    measurements: { temperature: 24.46, humidity: 51.5 },
    ...fields,
  });
}

/**
 * These readings differ from the device's own 24.46 and 51.5, so an expected string shows which of
 * the two sources was used.
 */
const sensor = (alive: boolean) => ({
  id: "ms_1",
  connectionStatus: { isAlive: alive },
  measurements: { temperature: 21, humidity: 40 },
});

describe("deviceCardModel", () => {
  // Each row gives the overridden fields, the flags, then the expected title and status. The
  // default name never gets a type name appended, and a status of undefined means no status line,
  // either because the device is offline or because the flag is not set.
  it.each<[string, JsonObject, { showTypeName?: boolean; showStatus?: boolean }, string, string | undefined]>(
    [
      [
        "an alive AC with its state",
        {},
        { showTypeName: true, showStatus: true },
        "Bedroom AC",
        "Cool low 22°",
      ],
      ["an AC that is off", { acState: { on: false } }, { showStatus: true }, "Bedroom", "Off"],
      [
        "a device without room",
        { room: null },
        { showTypeName: true, showStatus: true },
        "Name not set",
        "Cool low 22°",
      ],
      ["a room without name", { room: { uid: "r1" } }, { showTypeName: true }, "Name not set", undefined],
      [
        "an offline device",
        { connectionStatus: { isAlive: false } },
        { showStatus: true },
        "Bedroom",
        undefined,
      ],
      ["a purifier", { productModel: "lumen" }, { showTypeName: true }, "Bedroom Air purifier", undefined],
    ],
  )("titles %s", (_name, fields, flags, title, status) => {
    const model = deviceCardModel(device(fields), flags);
    expect(model.title).toBe(title);
    expect(model.status).toBe(status);
  });

  // The boolean is useOwnMeasurements. The own readings show the rounding: 24.46 becomes 24.5° and
  // 51.5 becomes 52%. Zero for both readings means there are none, while zero humidity beside 20
  // degrees drops the humidity alone.
  it.each<[string, JsonObject, boolean, unknown]>([
    ["own readings", {}, false, { kind: "readings", sensor: false, temperature: "24.5°", humidity: "52%" }],
    ["an offline device", { connectionStatus: { isAlive: false } }, false, { kind: "deviceWarning" }],
    ["an alive device without remote", { remote: null }, false, { kind: "deviceWarning" }],
    ["a simulated device", { productModel: "duzeva_unit", connectionStatus: null }, false, { kind: "none" }],
    [
      "no readings",
      { measurements: { temperature: 0, humidity: 0 } },
      false,
      { kind: "readings", sensor: false },
    ],
    [
      "a temperature without humidity",
      { measurements: { temperature: 20, humidity: 0 } },
      false,
      { kind: "readings", sensor: false, temperature: "20.0°", humidity: undefined },
    ],
    ["a purifier", { productModel: "lumen" }, false, { kind: "readings", sensor: false }],
    [
      "an alive main sensor",
      { mainMeasurementsSensor: sensor(true) },
      false,
      { kind: "readings", sensor: true, temperature: "21.0°", humidity: "40%" },
    ],
    ["an offline main sensor", { mainMeasurementsSensor: sensor(false) }, false, { kind: "sensorWarning" }],
    [
      "an offline main sensor with own readings asked for",
      { mainMeasurementsSensor: sensor(false) },
      true,
      { kind: "readings", sensor: false, temperature: "24.5°", humidity: "52%" },
    ],
  ])("shows at the right end for %s", (_name, fields, useOwnMeasurements, right) => {
    // toEqual treats a property that is undefined like a missing one, so the rows may either name
    // humidity as undefined or leave it out.
    expect(deviceCardModel(device(fields), { useOwnMeasurements }).right).toEqual(right);
  });

  // Being offline wins over occupancy, hence status 0 in the second row. An icon name that matches
  // nothing falls back to the bedroom, and the match ignores case.
  it.each<[JsonObject, number, string]>([
    [{ roomIsOccupied: true }, 2, "bedroom"],
    [{ connectionStatus: { isAlive: false }, roomIsOccupied: true }, 0, "bedroom"],
    [{ room: { name: "Den", icon: "nothing-like-this" } }, 1, "bedroom"],
    [{ room: { name: "Kitchen", icon: "KITCHEN" } }, 1, "kitchen"],
  ])("draws the room icon of %o in status %i", (fields, status, icon) => {
    const model = deviceCardModel(device(fields));
    expect(model.iconStatus).toBe(status);
    expect(model.roomIcon).toBe(icon);
  });
});

describe("DeviceCardMainContentWidget", () => {
  // Unmounting after each test keeps the button queries on screen from finding a row left by the
  // test before.
  afterEach(cleanup);

  it("greys an offline device and leads its warning to troubleshooting for the device", () => {
    const onTroubleshoot = vi.fn();
    const offline = device({ connectionStatus: { isAlive: false } });
    const { container } = render(
      <DeviceCardMainContentWidget device={offline} showStatus onTroubleshoot={onTroubleshoot} />,
    );
    const title = container.querySelector<HTMLElement>(".card-main-content__title");
    expect(title?.style.color).toBe("var(--color-disabled-text)");
    // The status line is missing although showStatus is set, because an offline device has no
    // status in its model.
    expect(container.querySelector(".card-main-content__status")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Troubleshooting" }));
    expect(onTroubleshoot).toHaveBeenCalledExactlyOnceWith({ device: offline });
  });

  it("leads an offline main sensor's warning to troubleshooting for the sensor", () => {
    const onTroubleshoot = vi.fn();
    const withSensor = device({ mainMeasurementsSensor: sensor(false) });
    render(<DeviceCardMainContentWidget device={withSensor} onTroubleshoot={onTroubleshoot} />);
    fireEvent.click(screen.getByRole("button", { name: "Troubleshooting" }));
    expect(onTroubleshoot).toHaveBeenCalledExactlyOnceWith({ sensor: withSensor.mainMeasurementsSensor });
  });

  // Both renders get the same object, so comparing the device by reference would miss the change.
  // The row must notice that its status went from words to an empty string.
  it("redraws when the same record changed in place", () => {
    const record = device();
    const { container, rerender } = render(<DeviceCardMainContentWidget device={record} showStatus />);
    record.acState = undefined;
    rerender(<DeviceCardMainContentWidget device={record} showStatus />);
    // An empty status still draws its element; only undefined removes it, so the query finds a
    // node with no text.
    expect(container.querySelector(".card-main-content__status")?.textContent).toBe("");
  });
});
