// The seeded devices: the demo account's (one of every product model, one shared with the second account,
// paired sensors, a policy-managed one), the other account's two, and the devices and sensors that no
// account holds yet.
import { DEMO_USERNAME, OTHER_USERNAME, SHARED_USERNAME } from "./seed_accounts";
import { LOCATIONS, ROOMS, room } from "./seed_places";
import {
  acState,
  buildPod,
  climate,
  purifierCapabilities,
  roomSensor,
  splitAcCapabilities,
  timeModel,
  withReadings,
} from "./seed_records";
import type { CloudPodEntry, JsonMap } from "./state";

/** The QR id of the other account's device, which the demo account can neither see nor add. */
export const OTHER_ACCOUNT_QR_ID = "QRALEXPOD01";
/** QR ids of devices that no account holds yet, online but placed nowhere. */
export const UNCLAIMED_QR_IDS = ["QRNEWZENITH1", "QRNEWCORVOQ1"] as const;
/**
 * Devices out of their box that no account holds yet (offline until they join a Wi-Fi), one of every model
 * that registers by its QR code, keyed by the app's name for the model. A code is 16 characters for the
 * models whose code is typed in halves of 8, 10 for the others (halves of 5); the Hovelle's code is also
 * what its physical challenge answers. The kinds without an infrared remote and the Hovelle come with their
 * remote set up. Pod ids
 * differ in their first two letters after "pod-boxed-": the serial, MAC and access point derive from them.
 */
export const BOXED_DEVICES = {
  zenithV1: { podId: "pod-boxed-v1-zenith", productModel: "zenithv1", qrId: "ZNVONE0001" },
  zenith: { podId: "pod-boxed-zenith", productModel: "zenithv2", qrId: "QRZENITH01" },
  corvo: { podId: "pod-boxed-corvo", productModel: "zenithplus", qrId: "QRCORVO001" },
  nook: { podId: "pod-boxed-nook", productModel: "nook", qrId: "NOOKAC0001" },
  corvoQ: { podId: "pod-boxed-q-corvo", productModel: "corvoq", qrId: "CORVOQ0001" },
  lumen: { podId: "pod-boxed-lumen", productModel: "lumen", qrId: "QRNEWLUMEN000001" },
  facets: { podId: "pod-boxed-facets", productModel: "facets", qrId: "FACETSAQ00000001" },
  hovelle: {
    podId: "pod-boxed-hovelle",
    productModel: "hovelle",
    qrId: "HOVELLEQRCODE001",
    remoteSetUp: true,
  },
} as const;
/** QR ids of room sensors not yet paired. */
export const UNPAIRED_SENSOR_QR_IDS = ["RSHALL0001", "DSFRONT001"] as const;

/** Every account's devices, the demo account's first; the other account's stand in `otherLocation`. */
export function seedPods(otherLocation: JsonMap, now: number): CloudPodEntry[] {
  const pods: CloudPodEntry[] = demoPods(now).map((pod) => ({ owner: DEMO_USERNAME, pod }));
  pods[0].shares = [
    {
      username: SHARED_USERNAME,
      restrictedMode: true,
      shareDevice: false,
      minimumCoolingTemperature: 20,
      maximumHeatingTemperature: 26,
    },
  ];
  addSensorSeed(pods, DEMO_USERNAME, now);
  pods.push({
    owner: OTHER_USERNAME,
    pod: buildPod(
      {
        id: "pod-alex-zenith",
        productModel: "zenithv2",
        room: room("room-alex-office", "Office", "office"),
        location: otherLocation,
        acState: acState(false, "cool", 24),
        measurements: climate(24.2, 50, now),
        remoteCapabilities: splitAcCapabilities(),
        extra: { qrId: OTHER_ACCOUNT_QR_ID },
      },
      now,
    ),
  });
  // An organisation's second room, with characters that mean something in patterns, for the device search.
  pods.push({
    owner: OTHER_USERNAME,
    pod: buildPod(
      {
        id: "pod-alex-meeting",
        productModel: "zenithv2",
        room: room("room-alex-meeting", "Meeting room (2.1)", "office"),
        location: otherLocation,
        acState: acState(true, "cool", 23),
        measurements: climate(23.6, 46, now),
        remoteCapabilities: splitAcCapabilities(),
      },
      now,
    ),
  });
  return pods;
}

function demoPods(now: number): JsonMap[] {
  const { home, cabin } = LOCATIONS;
  return [
    buildPod(
      {
        id: "pod-living-zenith",
        productModel: "zenithv2",
        room: ROOMS.living,
        location: home,
        acState: acState(true, "cool", 23, "medium"),
        measurements: climate(25.4, 52, now),
        remoteCapabilities: splitAcCapabilities(),
        extra: {
          homekitSupported: true,
          motionSensors: [roomSensor("ms_living01", "RSLIVING01", "pod-living-zenith", now)],
        },
      },
      now,
    ),
    buildPod(
      {
        id: "pod-bedroom-corvo",
        productModel: "zenithplus",
        room: ROOMS.bedroom,
        location: home,
        acState: acState(false, "heat", 21, "low"),
        measurements: climate(19.8, 44, now),
        remoteCapabilities: splitAcCapabilities(),
        extra: { powerConsumption: 1500, acType: "split" },
      },
      now,
    ),
    buildPod(
      {
        id: "pod-kids-zenithv1",
        productModel: "zenithv1",
        room: ROOMS.kids,
        location: home,
        acState: acState(false, "cool", 24),
        measurements: climate(22.1, 48, now),
        remoteCapabilities: splitAcCapabilities(),
      },
      now,
    ),
    buildPod(
      {
        id: "pod-living-corvoq",
        productModel: "corvoq",
        room: ROOMS.living,
        location: home,
        acState: acState(true, "cool", 22),
        measurements: climate(24.9, 55, now, { co2: 820, tvoc: 180, pm25: 7, iaq: 62 }),
        remoteCapabilities: splitAcCapabilities(),
      },
      now,
    ),
    buildPod(
      {
        id: "pod-living-lumen",
        productModel: "lumen",
        room: ROOMS.living,
        location: home,
        acState: { on: true, mode: "fan", fanLevel: "auto", light: "dim" },
        measurements: { pm25: 1, time: timeModel(0.5, now) },
        remoteCapabilities: purifierCapabilities(),
      },
      now,
    ),
    buildPod(
      {
        id: "pod-office-facets",
        productModel: "facets",
        room: ROOMS.office,
        location: home,
        measurements: climate(23.2, 41, now, { co2: 1240, tvoc: 420, pm25: 12.5, etoh: 0.4, iaq: 88 }),
      },
      now,
    ),
    buildPod(
      {
        id: "pod-office-riziri",
        productModel: "riziri_sensor",
        room: ROOMS.office,
        location: home,
        acState: acState(false, "cool", 24),
        measurements: climate(23.4, 40, now),
        remoteCapabilities: splitAcCapabilities(),
      },
      now,
    ),
    buildPod(
      {
        id: "pod-kitchen-nook",
        productModel: "nook",
        room: ROOMS.kitchen,
        location: home,
        acState: acState(true, "fan", 24, "high"),
        measurements: climate(26.3, 58, now),
        remoteCapabilities: splitAcCapabilities(),
        alive: false,
      },
      now,
    ),
    buildPod(
      {
        id: "pod-kitchen-filter",
        productModel: "corvoq_filter",
        room: ROOMS.kitchen,
        location: home,
        measurements: { time: timeModel(3, now) },
        // Its id would give it the kitchen AC's QR id and serial.
        extra: { qrId: "QRKITFILTER1", serial: "KITFILTER1", macAddress: "a4:cf:12:4b:46:31" },
      },
      now,
    ),
    buildPod(
      {
        id: "pod-lounge-vadi",
        productModel: null,
        room: ROOMS.lounge,
        location: cabin,
        acState: acState(false, "heat", 20),
        remoteCapabilities: splitAcCapabilities(),
      },
      now,
    ),
    buildPod(
      {
        id: "pod-den-duzeva",
        productModel: "duzeva_unit",
        room: ROOMS.den,
        location: cabin,
        acState: { ...acState(true, "heat", 68), temperatureUnit: "F" },
        temperatureUnit: "F",
        measurements: climate(18.6, 39, now),
        remoteCapabilities: splitAcCapabilities(),
        extra: { connectionStatus: null },
      },
      now,
    ),
    buildPod(
      {
        id: "pod-lounge-hovelle",
        productModel: "hovelle",
        room: ROOMS.lounge,
        location: cabin,
        acState: acState(true, "heat", 21),
        measurements: climate(20.4, 45, now),
        remoteCapabilities: splitAcCapabilities(),
      },
      now,
    ),
  ];
}

interface UnclaimedDevice {
  readonly podId: string;
  readonly productModel: string;
  readonly qrId: string;
  readonly remoteSetUp?: boolean;
}

export function unclaimedPods(now: number): JsonMap[] {
  const unclaimed = ({ podId, productModel, qrId, remoteSetUp }: UnclaimedDevice, alive: boolean) =>
    buildPod(
      {
        id: podId,
        productModel,
        room: {},
        location: {},
        alive,
        extra: {
          room: null,
          location: null,
          qrId,
          ...(remoteSetUp === true ? { remote: { window: false, toggle: false } } : {}),
        },
      },
      now,
    );
  return [
    unclaimed({ podId: "pod-new-zenith", productModel: "zenithv2", qrId: UNCLAIMED_QR_IDS[0] }, true),
    unclaimed({ podId: "pod-new-corvoq", productModel: "corvoq", qrId: UNCLAIMED_QR_IDS[1] }, true),
    ...Object.values(BOXED_DEVICES).map((device) => unclaimed(device, false)),
  ];
}

export function unpairedSensors(now: number): JsonMap[] {
  return [
    roomSensor("ms_hall01", UNPAIRED_SENSOR_QR_IDS[0], null, now),
    roomSensor("ds_front01", UNPAIRED_SENSOR_QR_IDS[1], null, now),
  ];
}

// ---- Paired sensors: the bedroom Corvo's room sensor and (offline, low battery) door sensor, and a Corvo
// in the cabin's den that an organisation policy manages, with a sensor of its own.

export const CORVO_SENSOR_IDS = { room: "ms_bedroom01", door: "ds_bedroom01" } as const;
export const POLICY_POD_ID = "pod-den-corvo";

/** Pairs the sensors with the bedroom Corvo and adds the policy-managed Corvo of the den. */
export function addSensorSeed(pods: CloudPodEntry[], owner: string, now: number): void {
  const corvo = pods.find((entry) => entry.pod.id === "pod-bedroom-corvo");
  if (corvo === undefined) throw new Error("The seed has no bedroom Corvo.");
  corvo.pod.motionSensors = [
    withReadings(
      roomSensor(CORVO_SENSOR_IDS.room, "RSBEDROOM1", "pod-bedroom-corvo", now),
      { temperature: 20.4, humidity: 46, motion: true, batteryVoltage: 2300 },
      true,
      now,
    ),
    withReadings(
      roomSensor(CORVO_SENSOR_IDS.door, "DSBEDROOM1", "pod-bedroom-corvo", now),
      { temperature: 19.1, humidity: null, motion: false, batteryVoltage: 1020 },
      false,
      now,
    ),
  ];
  pods.push({
    owner,
    pod: buildPod(
      {
        id: POLICY_POD_ID,
        productModel: "zenithplus",
        room: ROOMS.den,
        location: LOCATIONS.cabin,
        acState: {
          on: false,
          mode: "cool",
          targetTemperature: 24,
          temperatureUnit: "C",
          fanLevel: "auto",
          swing: "stopped",
          horizontalSwing: "stopped",
          light: "on",
        },
        measurements: { temperature: 23.7, humidity: 49, time: timeModel(0.5, now), rssi: -61 },
        remoteCapabilities: splitAcCapabilities(),
        extra: {
          hasPolicy: true,
          motionSensors: [roomSensor("ms_den01", "RSDEN00001", POLICY_POD_ID, now)],
        },
      },
      now,
    ),
  });
}
