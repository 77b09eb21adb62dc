// The demo account: two locations, several rooms, and one device of every product model, with realistic
// AC states, remote capabilities and readings. Tests extend it through the builders exported here.
import type { CloudPodEntry, CloudUser, JsonMap } from "./state";

export const DEMO_EMAIL = "demo@brevane.example";
/** The demo password is a setting of the local cloud; this is only its default. */
export const DEMO_PASSWORD = process.env.CLOUD_DEMO_PASSWORD ?? "brevane-demo";
export const DEMO_USERNAME = "demo";
export const UNCONFIRMED_EMAIL = "new@brevane.example";
/** An account whose registration never got a last name: the sign-in asks for it first. */
export const UNFINISHED_EMAIL = "ann@brevane.example";
export const DEMO_SIGN_IN_TOKEN = "demo-magic-token";
/** A second account, with which the demo account shares its living-room AC (restricted). */
export const SHARED_USERNAME = "sam";
export const SHARED_EMAIL = "sam@brevane.example";
/** An account whose device the demo account can neither see nor add. */
export const OTHER_USERNAME = "alex";
export const OTHER_EMAIL = "alex@brevane.example";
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
export const DEMO_CAMPAIGN_NAME = "spring-filter-check";

const MINUTE_MS = 60_000;

export function timeModel(minutesAgo: number, now = Date.now()): JsonMap {
  const time = new Date(now - minutesAgo * MINUTE_MS);
  return { time: time.toISOString(), secondsAgo: Math.round(minutesAgo * 60) };
}

const CELSIUS = { isNative: true, values: [16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30] };
const FAHRENHEIT = {
  isNative: false,
  values: [
    61, 62, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 75, 76, 77, 78, 79, 80, 81, 82, 83, 84, 85, 86,
  ],
};

function acMode(fanLevels: string[], withTemperatures = true): JsonMap {
  return {
    swing: ["stopped", "fixedTop", "fixedMiddle", "fixedBottom", "rangeFull"],
    horizontalSwing: ["stopped", "fixedLeft", "fixedCenter", "fixedRight", "rangeFull"],
    temperatures: withTemperatures ? { C: CELSIUS, F: FAHRENHEIT } : null,
    fanLevels,
    light: ["on", "off"],
  };
}

export function splitAcCapabilities(): JsonMap {
  const fans = ["low", "medium", "high", "auto"];
  return {
    modes: {
      cool: acMode(fans),
      heat: acMode(fans),
      dry: acMode(["low", "auto"]),
      fan: acMode(fans, false),
      auto: acMode(["auto"]),
    },
  };
}

function purifierCapabilities(): JsonMap {
  return {
    modes: {
      fan: { fanLevels: ["quiet", "low", "medium", "high", "strong", "auto"], light: ["on", "dim", "off"] },
    },
  };
}

// The account also holds a location in the United States and one whose address was never set; no seeded
// device stands in them.
export const LOCATIONS: Record<"home" | "cabin" | "austin" | "studio", JsonMap> = {
  home: {
    id: "loc-home",
    name: "Home",
    country: "Portugal",
    countryAlpha2: "PT",
    occupancy: "me",
    tariff: 0.21,
    currency: "EUR",
    latLon: [38.7223, -9.1393],
    address: ["Rua das Flores 12", "1200-195 Lisboa"],
    geofenceTriggerRadius: 200,
  },
  cabin: {
    id: "loc-cabin",
    name: "Mountain cabin",
    country: "Portugal",
    countryAlpha2: "PT",
    occupancy: "n/a",
    tariff: 0.19,
    currency: "EUR",
    latLon: [40.3217, -7.6114],
    address: ["Estrada da Serra 4", "6260-000 Manteigas"],
    geofenceTriggerRadius: 500,
  },
  austin: {
    id: "loc-austin",
    name: "Austin flat",
    country: "United States",
    countryAlpha2: "US",
    occupancy: "n/a",
    tariff: null,
    currency: null,
    latLon: [30.2672, -97.7431],
    address: ["500 Congress Ave", " Austin", " TX 78701", " United States"],
    geofenceTriggerRadius: 200,
  },
  studio: {
    id: "loc-studio",
    name: "Studio",
    country: null,
    countryAlpha2: null,
    occupancy: "n/a",
    tariff: null,
    currency: null,
    latLon: null,
    address: [],
    geofenceTriggerRadius: 200,
  },
};

function room(uid: string, name: string, icon: string): JsonMap {
  return { uid, name, icon };
}

const ROOMS = {
  living: room("room-living", "Living room", "livingroom"),
  bedroom: room("room-bedroom", "Bedroom", "bedroom"),
  kids: room("room-kids", "Kids room", "kidsroom"),
  office: room("room-office", "Office", "office"),
  kitchen: room("room-kitchen", "Kitchen", "kitchen"),
  lounge: room("room-lounge", "Lounge", "lounge"),
  den: room("room-den", "Den", "den"),
};

export interface PodOptions {
  id: string;
  productModel: string | null;
  room: JsonMap;
  location: JsonMap;
  acState?: JsonMap;
  measurements?: JsonMap;
  remoteCapabilities?: JsonMap | null;
  alive?: boolean;
  temperatureUnit?: "C" | "F";
  extra?: JsonMap;
}

// Controllers, purifiers and monitors open a Wi-Fi access point of their own for set-up.
const ACCESS_POINT_MODELS: ReadonlySet<string | null> = new Set([
  "zenithv1",
  "zenithv2",
  "zenithplus",
  "nook",
  "corvoq",
  "hovelle",
  "lumen",
  "facets",
]);

function accessPoint(productModel: string | null, serial: string): JsonMap | null {
  if (!ACCESS_POINT_MODELS.has(productModel)) return null;
  return { ssid: `Brevane-${serial.slice(-4)}`, password: `ap-${serial.toLowerCase()}` };
}

/** Kinds that have no infrared remote to set up: the device is its own remote once it is set up. */
export const MODELS_WITHOUT_REMOTE: ReadonlySet<string | null> = new Set([
  "lumen",
  "facets",
  "duzeva_unit",
  "corvoq_filter",
]);

/** A device record as the device list sends it; `extra` keys are laid over the defaults. */
export function buildPod(options: PodOptions, now = Date.now()): JsonMap {
  const serial = options.id
    .replace(/[^0-9A-Za-z]/g, "")
    .toUpperCase()
    .padEnd(10, "0")
    .slice(0, 10);
  const pod: JsonMap = {
    id: options.id,
    macAddress: `a4:cf:12:${serial.slice(0, 2)}:${serial.slice(2, 4)}:${serial.slice(4, 6)}`.toLowerCase(),
    qrId: `QR${serial}`,
    room: options.room,
    connectionStatus: {
      isAlive: options.alive ?? true,
      lastSeen: timeModel(options.alive === false ? 180 : 0.2, now),
    },
    acState: options.acState ?? null,
    lastStateChange: timeModel(42, now),
    location: options.location,
    measurements: options.measurements ?? null,
    isOwner: true,
    temperatureUnit: options.temperatureUnit ?? "C",
    remoteCapabilities: options.remoteCapabilities ?? null,
    // A device whose remote's capabilities are known, or that needs no infrared remote, has its remote set up.
    remote:
      options.remoteCapabilities || MODELS_WITHOUT_REMOTE.has(options.productModel)
        ? { window: false, toggle: false }
        : null,
    motionSensors: [],
    firmwareType: "esp32",
    firmwareVersion: "2.4.1",
    currentlyAvailableFirmwareVersion: "2.4.1",
    productModel: options.productModel,
    serial,
    tags: [],
    schedules: [],
    homekitSupported: false,
    hasPolicy: false,
    accessPoint: accessPoint(options.productModel, serial),
    ...options.extra,
  };
  return pod;
}

function acState(on: boolean, mode: string, target: number, fanLevel = "auto"): JsonMap {
  return {
    on,
    mode,
    targetTemperature: target,
    temperatureUnit: "C",
    fanLevel,
    swing: "stopped",
    horizontalSwing: "stopped",
    light: "on",
  };
}

function climate(temperature: number, humidity: number, now: number, extra: JsonMap = {}): JsonMap {
  return { temperature, humidity, time: timeModel(0.5, now), rssi: -58, ...extra };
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

/** A room or door sensor as the cloud sends it ("ms_" room sensor, "ds_" door sensor). */
export function roomSensor(
  id: string,
  qrId: string,
  parentDeviceUid: string | null,
  now = Date.now(),
): JsonMap {
  const serial = qrId.padEnd(10, "0").slice(0, 10);
  return {
    macAddress: `b8:27:eb:${serial.slice(-6, -4)}:${serial.slice(-4, -2)}:${serial.slice(-2)}`.toLowerCase(),
    firmwareType: "nrf52",
    parentDeviceUid,
    productModel: "riziri_sensor",
    measurements: {
      temperature: 22.6,
      humidity: 47,
      motion: false,
      batteryVoltage: 2950,
      time: timeModel(1, now),
    },
    connectionStatus: { isAlive: true, lastSeen: timeModel(1, now) },
    serial,
    id,
    firmwareVersion: "1.3.0",
    isMainSensor: false,
    qrId,
  };
}

interface UnclaimedDevice {
  readonly podId: string;
  readonly productModel: string;
  readonly qrId: string;
  readonly remoteSetUp?: boolean;
}

function unclaimedPods(now: number): JsonMap[] {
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

function demoCampaign(): JsonMap {
  return {
    // The icon font's snowflake.
    iconCode: 0xeb3b,
    campaignName: DEMO_CAMPAIGN_NAME,
    titleText: "Time for a filter check",
    subtitleText: "Spring is here",
    bodyText: "Clean AC filters cool faster and use less energy.",
    negativeText: "Not now",
    positiveText: "Show me how",
    secondaryPositiveText: "Remind me later",
    positiveUrl: "https://brevane.example/help/filters",
    secondaryPositiveUrl: "",
    imageUrl: "/media/filter-check.svg",
    iconSvgUrl: null,
  };
}

export function createSeed(now = Date.now()): {
  users: CloudUser[];
  pods: CloudPodEntry[];
  signInTokens: [string, string][];
  unclaimedPods: JsonMap[];
  unpairedSensors: JsonMap[];
  locations: { owner: string; location: JsonMap }[];
  apiKeys: [string, { name: string; key: string }[]][];
  campaigns: [string, JsonMap[]][];
  promotions: [string, JsonMap[]][];
} {
  const users: CloudUser[] = [
    {
      username: DEMO_USERNAME,
      firstName: "Dana",
      lastName: "Demo",
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: { show_chat_ai: true, show_assistant: true },
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: "newcomer",
      firstName: "Nico",
      lastName: "New",
      email: UNCONFIRMED_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: false,
      properties: {},
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: "unfinished",
      firstName: "Ann",
      lastName: "",
      email: UNFINISHED_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: {},
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: SHARED_USERNAME,
      firstName: "Sam",
      lastName: "Share",
      email: SHARED_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: {},
      feedbackNeeded: false,
      organization: null,
    },
    {
      username: OTHER_USERNAME,
      firstName: "Alex",
      lastName: "Other",
      email: OTHER_EMAIL,
      password: DEMO_PASSWORD,
      confirmed: true,
      properties: { show_chat_ai: false },
      feedbackNeeded: true,
      organization: { uid: "org-brightdesk", name: "Brightdesk Offices" },
    },
  ];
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
  const otherLocation: JsonMap = {
    ...LOCATIONS.home,
    id: "loc-alex",
    name: "Office",
    address: ["Avenida da Liberdade 100", "1250-146 Lisboa"],
  };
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
  return {
    users,
    pods,
    signInTokens: [[DEMO_SIGN_IN_TOKEN, DEMO_USERNAME]],
    unclaimedPods: unclaimedPods(now),
    unpairedSensors: [
      roomSensor("ms_hall01", UNPAIRED_SENSOR_QR_IDS[0], null, now),
      roomSensor("ds_front01", UNPAIRED_SENSOR_QR_IDS[1], null, now),
    ],
    locations: [
      { owner: DEMO_USERNAME, location: LOCATIONS.home },
      { owner: DEMO_USERNAME, location: LOCATIONS.cabin },
      { owner: DEMO_USERNAME, location: LOCATIONS.austin },
      { owner: DEMO_USERNAME, location: LOCATIONS.studio },
      { owner: OTHER_USERNAME, location: otherLocation },
    ],
    apiKeys: [[DEMO_USERNAME, [{ name: "home-automation", key: "bk_3f9c2a7e51d84b06a1c9e2f47d8b5a10" }]]],
    campaigns: [[DEMO_USERNAME, [demoCampaign()]]],
    promotions: [
      [
        DEMO_USERNAME,
        [
          {
            campaignName: "corvo-pro-upgrade",
            titleText: "Meet Corvo Pro",
            bodyText: "Air-quality readings for every room.",
            positiveText: "Learn more",
            positiveUrl: "https://brevane.example/corvo-pro",
            iconSvgUrl: "https://brevane.example/images/corvo-pro.svg",
          },
        ],
      ],
    ],
  };
}

// ---- Paired sensors: the bedroom Corvo's room sensor and (offline, low battery) door sensor, and a Corvo
// in the cabin's den that an organisation policy manages, with a sensor of its own.

export const CORVO_SENSOR_IDS = { room: "ms_bedroom01", door: "ds_bedroom01" } as const;
export const POLICY_POD_ID = "pod-den-corvo";

function withReadings(sensor: JsonMap, measurements: JsonMap, alive: boolean, now: number): JsonMap {
  return {
    ...sensor,
    measurements: { ...(sensor.measurements as JsonMap), ...measurements },
    connectionStatus: { isAlive: alive, lastSeen: timeModel(alive ? 1 : 240, now) },
  };
}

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
