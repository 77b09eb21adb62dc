/*
 * Checks RoomSensor through its JSON reader: field reading and type failures, the id prefix that
 * tells room from door sensors, the texts shown for readings, and equality with its hash. Each
 * case starts from one complete record and replaces only the keys it names. A failure therefore
 * points at the replaced key or at the rule under test.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonTypeError } from "../../../../core/model_utility/json_reader";
import { ProductModel } from "./product_model";
import { RoomSensor } from "./room_sensor";

const sensorJson: JsonObject = {
  macAddress: "aa:bb",
  firmwareType: "riziri",
  parentDeviceUid: "pod1",
  productModel: "riziri_sensor",
  measurements: { temperature: 21.44, humidity: 45.6, batteryVoltage: 2900, motion: false },
  connectionStatus: { isAlive: true },
  serial: "S1",
  id: "ms_1",
  firmwareVersion: "1.2",
  isMainSensor: true,
  qrId: "QR1",
};

/**
 * The merge is shallow: an override of measurements replaces the whole nested object, so {
 * temperature: 22 } also drops the humidity and the battery voltage.
 */
const read = (overrides: JsonObject = {}) => RoomSensor.fromJson({ ...sensorJson, ...overrides });

describe("RoomSensor", () => {
  it("reads every field", () => {
    const sensor = read();
    expect(sensor.productModel).toBe(ProductModel.Riziri);
    expect(sensor.parentDeviceUid).toBe("pod1");
    expect(sensor.measurements?.batteryVoltage).toBe(2900);
    expect(sensor.connectionStatus?.isAlive).toBe(true);
    expect(sensor.isMainSensor).toBe(true);
    expect(sensor.qrId).toBe("QR1");
  });

  it("reads an unknown product code as no model", () => {
    // The code is matched with its case: "riziri_sensor" gives a model, while the capitalised form
    // gives undefined instead of failing the read.
    expect(read({ productModel: "Riziri_Sensor" }).productModel).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ["a numeric id", { id: 7 }],
    ["a text main flag", { isMainSensor: "yes" }],
    ["measurements that are not an object", { measurements: [] }],
    ["a bad reading inside measurements", { measurements: { co2: 1.5 } }],
    ["a non-bool alive flag", { connectionStatus: { isAlive: 1 } }],
  ])("fails the read on %s", (_, overrides) => {
    expect(() => read(overrides)).toThrow(JsonTypeError);
  });

  it.each<[string | undefined, boolean, boolean]>([
    ["ms_1", true, false],
    ["ds_1", false, true],
    ["xs_1", false, false],
    [undefined, false, false],
  ])("classifies the id %s", (id, room, door) => {
    const sensor = RoomSensor.fromJson({ ...sensorJson, id: id ?? null });
    expect([sensor.isRoomSensor, sensor.isDoorSensor]).toEqual([room, door]);
  });

  it.each<[string | undefined, string]>([
    ["C", "21.4°"],
    ["F", "70.6°"],
    [undefined, "21.4°"],
  ])("shows an alive sensor's temperature in the unit %s", (unit, text) => {
    // The conversion comes before the rounding: 21.44 °C is 70.592 °F and shows as 70.6°, whereas
    // rounding to 21.4 first would give 70.5°.
    expect(read().temperatureString(unit)).toBe(text);
    expect(read().humidityString()).toBe("46%");
  });

  it.each<[string, JsonObject]>([
    ["without a connection status", { connectionStatus: null }],
    ["that is not alive", { connectionStatus: { isAlive: false } }],
    ["whose alive flag is missing", { connectionStatus: {} }],
    ["without measurements", { measurements: null }],
    ["without readings", { measurements: { motion: true } }],
  ])("shows placeholders for a sensor %s", (_, overrides) => {
    // Only isAlive === true counts as online, so a missing flag hides the readings too. The last
    // case is online but carries just a motion value, so both readings are undefined.
    const sensor = read(overrides);
    expect([sensor.temperatureString("F"), sensor.humidityString()]).toEqual(["--°", "--%"]);
  });

  it("ignores the main-sensor flag in equality and hash", () => {
    const main = read();
    const notMain = read({ isMainSensor: false });
    // The two reads build separate Measurements and ConnectionStatus objects, so this holds only
    // while those are compared by content.
    expect(main.equals(notMain)).toBe(true);
    expect(main.hashCode()).toBe(notMain.hashCode());
  });

  it.each<[string, JsonObject]>([
    ["qrId", { qrId: "QR2" }],
    ["a reading", { measurements: { temperature: 22 } }],
    ["the connection state", { connectionStatus: { isAlive: false } }],
    ["the product model", { productModel: "corvoq" }],
    ["the firmware", { firmwareVersion: "1.3" }],
  ])("tells sensors apart by %s", (_, overrides) => {
    expect(read().equals(read(overrides))).toBe(false);
  });
});
