/*
 * Pins how a device is read from the cloud's JSON, compared, copied, classified by its getters and
 * printed. Most tests start from the minimal device object and lay a few keys over it, so a row
 * shows just what its result depends on; the full fixture serves the tests that need many fields
 * at once. Devices are made through Device.fromJson, so the getter tables exercise the reading
 * code too. A changed default there can therefore break tests far from the reading ones.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import { fullDeviceJson, minimalDeviceJson } from "../../../../test_support/device_test_fixture";
import { Device } from "./device";
import { AirQuality } from "./measurements";
import { ProductModel } from "./product_model";

/**
 * Stands in for the translations and returns the key in angle brackets, so an expected "<ac>"
 * proves which key was looked up, without depending on a translated text.
 */
const keyEcho = { tr: (key: string) => `<${key}>` };

/**
 * Builds a device from the smallest readable object plus the keys under test.
 */
function device(extra: JsonObject = {}): Device {
  return Device.fromJson(minimalDeviceJson(extra));
}

/**
 * Spread into a row when the getter under test depends on the connection. Without a status a
 * device counts as disconnected, unless its model is Duzeva, so such rows must say which case they
 * mean.
 */
const ALIVE = { connectionStatus: { isAlive: true } };
const DEAD = { connectionStatus: { isAlive: false } };

describe("Device.fromJson", () => {
  it("reads every key of a full device object into its field", () => {
    const read = Device.fromJson(fullDeviceJson());
    // toMatchObject compares just the listed keys, so a nested record may hold more than is
    // written here. A field missing from this list is not covered by this assertion.
    expect(read).toMatchObject({
      id: "pod1",
      macAddress: "aa:bb:cc:dd:ee:ff",
      qrId: "QRPOD1",
      room: { name: "Living room", uid: "room1" },
      remote: { toggle: true },
      connectionStatus: { isAlive: true },
      acState: { isOn: true, mode: "cool", targetTemperature: 22 },
      location: { id: "loc1", countryAlpha2: "IL" },
      measurements: { temperature: 24.46, co2: 800 },
      motionConfig: { enabled: true, onExitDelayMinutes: 20 },
      accessPoint: { ssid: "Brevane-1234" },
      isOwner: true,
      minimumCoolingTemperature: 18,
      maximumHeatingTemperature: 30,
      restrictedMode: false,
      shareDevice: true,
      geofenceConfig: { onEnterAC: true, onExitAC: false, onExitAP: true, onExitOP: true },
      temperatureUnit: "C",
      sensorsCalibration: { temperature: -0.5, humidity: 2 },
      shouldShowFilterCleaningNotification: false,
      cleanFiltersNotificationEnabled: true,
      roomIsOccupied: true,
      firmwareType: "esp32",
      firmwareVersion: "1.2.3",
      currentlyAvailableFirmwareVersion: "1.2.3",
      productModel: ProductModel.CorvoQ,
      remoteFlavor: "Gentle Walrus",
      serial: "SN-0001",
      tags: ["beta"],
      remoteAlternatives: ["alt1", "alt2"],
      smartMode: { deviceUid: "pod1", enabled: false },
      timer: { id: "t1", targetTimeSecondsFromNow: 600 },
      filtersCleaning: { shouldCleanFilters: false },
      mainMeasurementsSensor: { id: "ms_1" },
      lastHealthcheck: { id: 7 },
      lastACStateChange: { id: "c1" },
      homekitSupported: true,
      autoOffMinutes: 90,
      autoOffEnabled: true,
      isCalibrating: false,
      powerConsumption: 1200,
      acType: "split",
      antiMoldTimer: { id: "am1" },
      antiMoldConfig: { enabled: true, fan_time: 10, anti_mold_running: false },
      paragonEnabled: true,
      organization: { uid: "org1" },
      hasPolicy: false,
    });
    // The JSON carries this time stamp under lastStateChange, beside acState; the check proves
    // that it was moved into the state.
    expect(read.acState?.timestamp?.secondsAgo).toBe(120);
    expect(read.lastStateChangeToOn?.secondsAgo).toBe(7200);
    expect(read.lastStateChangeToOff?.secondsAgo).toBe(39600);
    expect(read.remoteCapabilities?.modes?.cool?.fanLevels).toEqual(["low", "high"]);
    // Lists are compared by their ids, which also pins that the order of the JSON is kept.
    expect(read.motionSensors.map((sensor) => sensor.id)).toEqual(["ms_1"]);
    expect(read.schedules.map((schedule) => schedule.id)).toEqual(["s1", "s2"]);
    expect(read.paragonInsights).toBeDefined();
  });

  it("fills the defaults of a device object with only id and hasPolicy", () => {
    const read = device();
    // Absent values fall into two groups: some texts, flags and lists get an empty or false
    // default, while tags, remoteAlternatives, acState and productModel stay undefined so that
    // callers can tell them from empty ones.
    expect(read).toMatchObject({
      macAddress: "",
      qrId: "",
      firmwareType: "",
      firmwareVersion: "",
      currentlyAvailableFirmwareVersion: "",
      serial: "",
      isOwner: false,
      homekitSupported: false,
      motionSensors: [],
      schedules: [],
      tags: undefined,
      remoteAlternatives: undefined,
      acState: undefined,
      productModel: undefined,
      antiMoldConfig: { enabled: false, anti_mold_running: false, fan_time: undefined },
    });
    // The geofence record exists even when the device object has no geofence keys; its switches
    // are then undefined, not false.
    expect(read.geofenceConfig).toMatchObject({
      onEnterAC: undefined,
      onExitAC: undefined,
      onEnterAP: undefined,
      onExitAP: undefined,
      onEnterOP: undefined,
      onExitOP: undefined,
    });
  });

  it.each([
    ["no id", { id: undefined }],
    ["a numeric id", { id: 5 }],
    ["no hasPolicy", { hasPolicy: null }],
    ["a text hasPolicy", { hasPolicy: "false" }],
    ["a text isOwner", { isOwner: "yes" }],
    ["a fractional minimumCoolingTemperature", { minimumCoolingTemperature: 18.5 }],
    ["a room that is not an object", { room: "Kitchen" }],
    ["a motion sensor that is not an object", { motionSensors: [1] }],
    ["a numeric tag", { tags: ["a", 2] }],
    ["a numeric productModel", { productModel: 3 }],
    ["a wrong type inside a nested record", { acState: { on: "yes" } }],
  ])("fails on %s", (_, extra) => {
    // The extra keys are spread last, so a row can also remove or spoil id and hasPolicy, the two
    // keys a device cannot do without. The acState row shows that an error inside a nested record
    // fails the whole device.
    expect(() => Device.fromJson({ ...minimalDeviceJson(), ...extra } as JsonObject)).toThrow(TypeError);
  });

  it.each([
    ["a number", 3, ""],
    ["a text", "2.0.0", "2.0.0"],
  ])("reads currentlyAvailableFirmwareVersion given as %s", (_, value, read) => {
    // This key is more lenient than the other texts: the number 3 is read as the empty text, where
    // a numeric id makes the read fail.
    expect(device({ currentlyAvailableFirmwareVersion: value }).currentlyAvailableFirmwareVersion).toBe(read);
  });

  it.each([
    [
      "an object beside the state",
      { acState: { on: true }, lastStateChange: { time: "2024-05-01T10:00:00Z" } },
      true,
    ],
    ["a text beside the state", { acState: { on: true }, lastStateChange: "2024-05-01T10:00:00Z" }, false],
    ["no key", { acState: { on: true } }, false],
  ])("takes the AC state's time stamp from lastStateChange given as %s: %s", (_, extra, stamped) => {
    // The state itself is read in these three rows; just its time stamp depends on lastStateChange
    // being an object. A text there is dropped without an error.
    expect(device(extra).acState?.timestamp !== undefined).toBe(stamped);
  });

  it("ignores lastStateChange without an AC state, even of a wrong type", () => {
    // The 42 does no harm because the key is not looked at unless there is a state to attach the
    // time stamp to.
    expect(device({ lastStateChange: 42 }).acState).toBeUndefined();
  });

  it("reads a model code the table does not hold as no model, classified as an AC", () => {
    // An unknown code must not fail the read, or one new model would make the device unreadable.
    // It leaves productModel undefined, and the getters, which mostly exclude named models, then
    // treat the device as an AC.
    const read = device({ productModel: "toaster_v9" });
    expect(read.productModel).toBeUndefined();
    expect([read.isIRControlledAC, read.supportsSyncState, read.shortTypeName(keyEcho)]).toEqual([
      true,
      true,
      "<ac>",
    ]);
  });
});

describe("Device equality", () => {
  // The last AC-state change is taken out because a change that lists properties makes two
  // separate reads unequal, which would hide what the other fields do. The tests below add it back
  // where it matters.
  const { lastACStateChange: _, ...withoutChange } = fullDeviceJson();

  it("finds two reads of one answer equal, with equal hashes", () => {
    // Cloning gives each read its own nested objects, so the devices cannot be equal merely
    // because they share them.
    const a = Device.fromJson(structuredClone(withoutChange));
    const b = Device.fromJson(structuredClone(withoutChange));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ["timer", { timer: { id: "t2", targetTimeSecondsFromNow: 5 } }],
    ["lastHealthcheck", { lastHealthcheck: { id: 8, status: "PROGRESS" } }],
    ["antiMoldConfig", { antiMoldConfig: { enabled: false, anti_mold_running: true } }],
    ["autoOff", { autoOffMinutes: 5, autoOffEnabled: false }],
    ["hasPolicy and homekitSupported", { hasPolicy: true, homekitSupported: false }],
    ["organization", { organization: { uid: "org2" } }],
    ["a lastACStateChange without changed properties", { lastACStateChange: { id: "c1" } }],
  ])("ignores a difference in %s", (_, change) => {
    // Both sides get a change without a property list, so the row's own key is the one thing that
    // can differ. The last row repeats that same change and shows that two separately read ones
    // count as equal.
    const a = Device.fromJson({ ...withoutChange, lastACStateChange: { id: "c1" } });
    const b = Device.fromJson({ ...withoutChange, lastACStateChange: { id: "c1" }, ...change });
    expect(a.equals(b)).toBe(true);
    // The ignored fields must stay out of the hash too, or equal devices could land in different
    // places of a hash-based lookup.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ["acState", { acState: { on: false } }],
    ["measurements", { measurements: { temperature: 25 } }],
    ["connectionStatus", { connectionStatus: { isAlive: false } }],
    ["room", { room: { name: "Kitchen", uid: "room1" } }],
    ["location", { location: { id: "loc2" } }],
    ["schedules order", { schedules: [...(withoutChange.schedules as JsonObject[])].reverse() }],
    ["motionSensors", { motionSensors: [] }],
    ["tags", { tags: ["beta", "new"] }],
    ["remoteAlternatives absent", { remoteAlternatives: null }],
    ["the geofence switches", { isGeofenceOnExitEnabled: true }],
    ["accessPoint", { accessPoint: { ssid: "other" } }],
    ["powerConsumption", { powerConsumption: 1300 }],
    ["mainMeasurementsSensor", { mainMeasurementsSensor: null }],
  ])("tells a difference in %s", (_, change) => {
    // The row's key replaces the whole value of the base object. Reversed schedules count as
    // different because lists are compared in order, and a null stands for an absent value, which
    // differs from the fixture's list or sensor.
    expect(Device.fromJson(withoutChange).equals(Device.fromJson({ ...withoutChange, ...change }))).toBe(
      false,
    );
  });

  it("never finds two reads equal when the last AC-state change lists changed properties", () => {
    const json = { ...withoutChange, lastACStateChange: { id: "c1", changedProperties: ["on"] } };
    const a = Device.fromJson(json);
    // Both devices come from the same JSON object and still differ, because the lists of changed
    // properties are compared by identity and the two reads do not share one.
    expect(a.equals(Device.fromJson(json))).toBe(false);
    // The same instance is equal to itself even with such a list.
    expect(a.equals(a)).toBe(true);
    // The change is left out of the hash, so these unequal devices share one. That is allowed:
    // equal hashes do not promise equality.
    expect(a.hashCode()).toBe(Device.fromJson(json).hashCode());
    // Spreading gives a plain object with the same fields but without the class, which equals
    // refuses.
    expect(a.equals({ ...a })).toBe(false);
  });

  it("finds a copy equal to its original, and a changed copy different while the original stays", () => {
    const original = Device.fromJson(fullDeviceJson());
    // The full fixture can be used here, last change included: a copy shares its nested records
    // with the original, so an identity comparison succeeds as well.
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy).toBeInstanceOf(Device);
    expect(copy.equals(original)).toBe(true);
    expect(copy.hashCode()).toBe(original.hashCode());
    const changed = original.copyWith({ temperatureUnit: "F", room: undefined });
    // The undefined room shows that a field can be cleared, not just replaced. isAlive is a getter
    // on the prototype, so reading true from it proves that the copy is a real Device with its
    // connection status kept.
    expect([changed.temperatureUnit, changed.room, changed.isAlive]).toEqual(["F", undefined, true]);
    expect(changed.equals(original)).toBe(false);
    expect([original.temperatureUnit, original.room?.name]).toEqual(["C", "Living room"]);
  });
});

describe("Device getters", () => {
  it.each([
    ["a live connection", { productModel: "corvoq", ...ALIVE }, true],
    ["a dead connection", { productModel: "duzeva_unit", ...DEAD }, false],
    ["a status without isAlive", { connectionStatus: {} }, false],
    ["no status, Duzeva", { productModel: "duzeva_unit" }, true],
    ["no status, Zenith", { productModel: "zenithv2" }, false],
    ["no status, no model", {}, false],
  ])("isAlive with %s: %s", (_, extra, alive) => {
    // A reported status wins over the model: a Duzeva with a dead connection is not alive, while a
    // Duzeva without a status is.
    expect(device(extra).isAlive).toBe(alive);
    expect(device(extra).isDisconnected).toBe(!alive);
  });

  it.each([
    [{ acState: { on: true }, ...ALIVE }, false],
    [{ acState: { on: true }, ...DEAD }, true],
    [{ acState: { on: false }, ...ALIVE }, true],
  ])("isTurnedOff of %j: %s", (extra, off) => {
    // The second row is the one to note: the AC state says on, but the connection is dead, so the
    // device counts as off.
    expect(device(extra).isTurnedOff).toBe(off);
  });

  it.each([
    [{ antiMoldConfig: { anti_mold_running: true }, ...ALIVE }, true],
    [{ antiMoldConfig: { anti_mold_running: true }, ...DEAD }, false],
    [{ antiMoldConfig: { anti_mold_running: false }, ...ALIVE }, false],
  ])("antiMoldRunning of %j: %s", (extra, running) => {
    // A running cycle reported by a disconnected device does not count, as its last report may be
    // out of date.
    expect(device(extra).antiMoldRunning).toBe(running);
  });

  // The smallest mode content that counts as having temperatures: one Celsius value.
  const temps = { temperatures: { C: { values: [20] } } };
  it.each([
    ["a cool mode with temperatures", { remoteCapabilities: { modes: { cool: temps } } }, true],
    [
      "only a heat mode with temperatures",
      { remoteCapabilities: { modes: { cool: {}, heat: temps } } },
      true,
    ],
    ["modes without temperatures", { remoteCapabilities: { modes: { fan: temps, cool: {} } } }, false],
    ["no modes", { remoteCapabilities: {} }, false],
    ["no capabilities", {}, false],
    ["a Hovelle", { productModel: "hovelle", remoteCapabilities: { modes: { cool: temps } } }, false],
  ])("healthCheckSupported with %s: %s", (_, extra, supported) => {
    // Temperatures in the fan mode do not help; they must belong to cool or heat. The Hovelle row
    // has a cool mode that would be enough for another model, so it isolates the model's
    // exclusion.
    expect(device(extra).healthCheckSupported).toBe(supported);
  });

  it.each([
    ["PROGRESS", true],
    ["Success", false],
  ])("healthCheckIsRunning with status %s: %s", (status, running) => {
    // The check runs for the status PROGRESS and not for Success; a device without a health check
    // is covered by the next line.
    expect(device({ lastHealthcheck: { status } }).healthCheckIsRunning).toBe(running);
    expect(device().healthCheckIsRunning).toBe(false);
  });

  // isIRControlledAC, supportsSyncState, isIndoorSensor, isLumensurgeReportingDevice, supportLumensurge
  it.each([
    ["zenithv2", [true, true, false, false, true]],
    ["lumen", [false, false, false, true, true]],
    ["duzeva_unit", [false, false, false, false, true]],
    ["facets", [false, false, true, true, false]],
    ["corvoq", [true, true, true, true, true]],
    ["hovelle", [true, false, false, false, true]],
    [null, [true, true, false, false, true]],
  ])("classifies model %s", (productModel, flags) => {
    // The expected flags follow the order given above the table. The null model gets the same
    // flags as zenithv2, and corvoq is the row where the five are true together, being an AC
    // controller and an indoor sensor at once.
    const read = device({ productModel });
    expect([
      read.isIRControlledAC,
      read.supportsSyncState,
      read.isIndoorSensor,
      read.isLumensurgeReportingDevice,
      read.supportLumensurge,
    ]).toEqual(flags);
  });

  it.each([
    ["no readings", { productModel: "hovelle" }, true, false],
    [
      "zero readings",
      { productModel: "hovelle", measurements: { temperature: 0, humidity: 0 } },
      true,
      false,
    ],
    ["a climate", { productModel: "hovelle", measurements: { temperature: 21, humidity: 0 } }, false, true],
    [
      "a main sensor without readings",
      { productModel: "hovelle", measurements: { temperature: 21 }, mainMeasurementsSensor: { id: "ms_1" } },
      true,
      false,
    ],
    ["another model", { productModel: "zenithv2" }, false, true],
  ])("isCentralHovelle with %s: %s", (_, extra, central, ambientPilot) => {
    // The models in this table are both IR-controlled, so the two getters give opposite answers in
    // each row. A main sensor without readings makes the unit central even though the device
    // itself reports 21 degrees: the sensor replaces the device's own readings.
    expect(device(extra).isCentralHovelle).toBe(central);
    expect(device(extra).supportsAmbientPilot).toBe(ambientPilot);
  });

  it.each([
    [{ firmwareVersion: "1.0", currentlyAvailableFirmwareVersion: "1.1", ...ALIVE }, true],
    [{ firmwareVersion: "1.0", currentlyAvailableFirmwareVersion: "1.1", ...DEAD }, false],
    [{ firmwareVersion: "1.1", currentlyAvailableFirmwareVersion: "1.1", ...ALIVE }, false],
  ])("isUpdatingFirmware of %j: %s", (extra, updating) => {
    // Different versions mean an update in progress, but just while the device is connected; the
    // second row has the same versions as the first and a dead connection.
    expect(device(extra).isUpdatingFirmware).toBe(updating);
  });

  it.each([
    ["lumen", "QR1", "<lumen>"],
    ["duzeva_unit", "QR1", "<bastion_filter>"],
    ["facets", "QR1", "<facets>"],
    ["zenithv1", "QR1", "<ac>"],
    ["zenithv2", "SIMULATOR1-0042", "<ac> (<demo>)"],
    ["lumen", "simulator1", "<lumen>"],
  ])("shortTypeName of %s with QR id %s: %s", (productModel, qrId, name) => {
    // The demo suffix needs the prefix in capitals: "SIMULATOR1-0042" gets it and "simulator1"
    // does not.
    expect(device({ productModel, qrId }).shortTypeName(keyEcho)).toBe(name);
  });

  it.each([
    ["corvoq", "Corvo Pro"],
    ["hovelle", "myhovelle Next"],
    ["zenithv2", "Zenith"],
    ["zenithv1", "ZenithV1"],
    [null, ""],
  ])("productName of %s: %s", (productModel, name) => {
    // The last two models with a value, zenithv2 and zenithv1, have no marketing name and show the
    // model's own value, which is not the same text as the code in the JSON.
    expect(device({ productModel }).productName).toBe(name);
  });

  it("derives the small flags and the icon name", () => {
    const read = device({
      room: { icon: "LivingRoom" },
      autoOffEnabled: true,
      motionSensors: [{ id: "ms_1" }],
    });
    // The icon name is lower-cased, "LivingRoom" becoming "livingroom"; a device without a room
    // has no icon name at all.
    expect([read.iconName, read.autoOffActive, read.hasSensors]).toEqual(["livingroom", true, true]);
    expect([device().iconName, device().autoOffActive, device().hasSensors]).toEqual([
      undefined,
      false,
      false,
    ]);
    // The target has no connection status here and still shows, unlike the measured temperature,
    // which needs a live device.
    expect(device({ acState: { targetTemperature: 22 } }).targetTemperatureString).toBe("22°");
  });

  // The sensor's readings (20 and 40) differ from the device's own (24.46 and 51.5), so the
  // resulting text tells which source was used.
  const withSensor = {
    ...ALIVE,
    measurements: { temperature: 24.46, humidity: 51.5 },
    mainMeasurementsSensor: { id: "ms_1", measurements: { temperature: 20, humidity: 40 } },
  };
  it.each([
    ["the main sensor's readings", withSensor, false, "20.0°", "40%"],
    ["the device's own readings on request", withSensor, true, "24.5°", "52%"],
    ["Fahrenheit", { ...withSensor, temperatureUnit: "F" }, true, "76.0°", "52%"],
    [
      "own readings without a main sensor",
      { ...ALIVE, measurements: { temperature: 21 } },
      false,
      "21.0°",
      "--%",
    ],
    ["placeholders when disconnected", { ...withSensor, ...DEAD }, true, "--°", "--%"],
  ])("temperature and humidity texts use %s", (_, extra, own, temperature, humidity) => {
    // Rounding and units in numbers: 24.46 shows as 24.5 with one decimal, and in Fahrenheit it is
    // 24.46 × 1.8 + 32 = 76.028, shown as 76.0. Humidity 51.5 rounds to 52. In the last row DEAD
    // is spread after ALIVE and replaces it.
    const read = device(extra);
    expect([read.temperatureString(own), read.humidityString(own)]).toEqual([temperature, humidity]);
  });
});

describe("Device air quality", () => {
  it.each([
    ["a CorvoQ with co2 1500, tvoc 100, no pm25", "corvoq", { co2: 1500, tvoc: 100 }, AirQuality.Medium],
    ["a CorvoQ with co2 2000", "corvoq", { co2: 2000, tvoc: 100 }, AirQuality.Bad],
    ["a CorvoQ with clean air", "corvoq", { co2: 999, tvoc: 499, pm25: 24 }, AirQuality.Good],
    ["a Facets with tvoc 1500", "facets", { tvoc: 1500 }, AirQuality.Bad],
    ["a Facets with pm25 75", "facets", { pm25: 75, co2: 400 }, AirQuality.Bad],
    ["a Facets with pm25 25", "facets", { pm25: 25 }, AirQuality.Medium],
    ["a Lumen with level 1", "lumen", { pm25: 1, co2: 5000 }, AirQuality.Good],
    ["a Lumen with level 2.7", "lumen", { pm25: 2.7 }, AirQuality.Medium],
    ["a Lumen with level 3", "lumen", { pm25: 3 }, AirQuality.Bad],
    ["a Lumen with level 4", "lumen", { pm25: 4 }, undefined],
    ["a Lumen without pm25", "lumen", {}, AirQuality.Good],
  ])("%s rates %s", (_, productModel, measurements, quality) => {
    // The worst reading decides: co2 1500 with tvoc 100 is medium. The rows sit on the limits
    // where they can: pm25 25 is already medium and 75 bad, while 24 is still good. For a Lumen
    // pm25 is a level instead, so 2.7 counts as medium, 4 has no rating, and its co2 of 5000 is
    // ignored.
    expect(device({ productModel, measurements, ...ALIVE }).getAirQuality()).toBe(quality);
  });

  it("rates a device without measurements as good", () => {
    // Missing measurements rate as good, not as unknown. These devices have no connection status
    // either, so the rating itself does not depend on the connection.
    expect(device({ productModel: "facets" }).getAirQualityPm25()).toBe(AirQuality.Good);
    expect(device({ productModel: "lumen" }).getAirQuality()).toBe(AirQuality.Good);
  });

  it.each([
    [{ productModel: "corvoq", measurements: { co2: 1500 }, ...ALIVE }, "<pollution_moderate>"],
    [{ productModel: "corvoq", measurements: { co2: 2500 }, ...ALIVE }, "<pollution_poor>"],
    [{ productModel: "corvoq", measurements: { co2: 500 }, ...ALIVE }, "<pollution_good>"],
    [{ productModel: "lumen", measurements: { pm25: 4 }, ...ALIVE }, ""],
    [{ productModel: "corvoq", measurements: { co2: 2500 }, ...DEAD }, "--"],
  ])("airQualityString of %j: %j", (extra, text) => {
    // Two kinds of missing answer are kept apart: a Lumen level without a rating gives the empty
    // text, and a disconnected device gives "--" even though its co2 of 2500 would rate as poor.
    expect(device(extra).airQualityString(keyEcho)).toBe(text);
  });

  // getPm25Value, getCo2Value, getTvocValue, getEtohValue
  it.each([
    ["lumen", { pm25: 2, co2: 900 }, [25, undefined, undefined, undefined]],
    ["lumen", { pm25: 3.5 }, [75, undefined, undefined, undefined]],
    ["lumen", { pm25: 1 }, [0, undefined, undefined, undefined]],
    ["lumen", undefined, [0, undefined, undefined, undefined]],
    ["facets", { pm25: 12.5, co2: 900, tvoc: 300, etoh: 4.5 }, [12.5, 900, 300, 4.5]],
    ["facets", undefined, [0, undefined, undefined, undefined]],
    ["corvoq", { pm25: 12.5, co2: 900, tvoc: 300, etoh: 4.5 }, [undefined, 900, 300, undefined]],
    [
      "zenithv2",
      { pm25: 12.5, co2: 900, tvoc: 300, etoh: 4.5 },
      [undefined, undefined, undefined, undefined],
    ],
  ])("reading values of %s with %j", (productModel, measurements, values) => {
    // The key is left out altogether for undefined measurements. A Lumen level becomes a number, 1
    // giving 0, 2 giving 25 and 3.5 giving 75, and pm25 without measurements is 0 for a Lumen or a
    // Facets. Other gases stay undefined where the model does not offer them.
    const read = device(measurements === undefined ? { productModel } : { productModel, measurements });
    expect([read.getPm25Value(), read.getCo2Value(), read.getTvocValue(), read.getEtohValue()]).toEqual(
      values,
    );
  });
});

describe("Device.toString", () => {
  it("labels the documented fields in order, masks the QR id and never prints the access point", () => {
    const text = Device.fromJson(fullDeviceJson()).toString();
    // The start, the end and the markers below fix the layout of the text, so a field added or
    // moved in the log text may need a change here.
    expect(text.startsWith("Device{acState: AcState{")).toBe(true);
    expect(text.endsWith(", paragonEnabled: true}")).toBe(true);
    // The timer prints as a bare object without a class name, unlike the AC state.
    expect(text).toContain(", timer: {");
    expect(text).toContain(", productModel: ProductModel.CorvoQ, ");
    // The label differs from the field, which is cleanFiltersNotificationEnabled; the text is what
    // this pins.
    expect(text).toContain(", isCleanFiltersNotificationEnabled: true, ");
    expect(text).not.toContain("ap-secret");
    // This is the ssid that the full fixture gives the access point, and the next line looks for
    // its QR id. Both would show up if a field were printed unmasked.
    expect(text).not.toContain("Brevane-1234");
    expect(text).not.toContain("QRPOD1");
    const markers = [
      "acState: AcState{",
      ", timer: {",
      ", smartMode: SmartMode{",
      ", schedules: [",
      ", id: pod1, macAddress: aa:bb:cc:dd:ee:ff, qrId: ************************, temperatureUnit: C, ",
      ", serial: SN-0001, measurements: Measurements{",
      ", room: Room{",
      ", location: Location, connectionStatus: ConnectionStatus{",
      ", geofenceConfig: GeofenceConfig{",
      ", tags: [beta], remoteAlternatives: [alt1, alt2], paragonEnabled: true}",
    ];
    // indexOf finds the first occurrence, so the markers contain enough surrounding text to be
    // told from the same label inside a nested record.
    const positions = markers.map((marker) => text.indexOf(marker));
    // Must be checked apart from the order: a missing first marker gives -1, which would still be
    // in ascending order.
    expect(positions).not.toContain(-1);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Absent records are printed as null instead of being left out, so the labels stay in place
    // for a minimal device.
    expect(device().toString()).toContain("acState: null, timer: null, ");
  });
});
