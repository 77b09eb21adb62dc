// Device and sensor records as the cloud sends them, with realistic AC states, remote capabilities and
// readings. The seed and the routes that make devices build them here; tests extend the seed with them.
import type { JsonMap } from "./state";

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

export function purifierCapabilities(): JsonMap {
  return {
    modes: {
      fan: { fanLevels: ["quiet", "low", "medium", "high", "strong", "auto"], light: ["on", "dim", "off"] },
    },
  };
}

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

export function acState(on: boolean, mode: string, target: number, fanLevel = "auto"): JsonMap {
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

export function climate(temperature: number, humidity: number, now: number, extra: JsonMap = {}): JsonMap {
  return { temperature, humidity, time: timeModel(0.5, now), rssi: -58, ...extra };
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

export function withReadings(sensor: JsonMap, measurements: JsonMap, alive: boolean, now: number): JsonMap {
  return {
    ...sensor,
    measurements: { ...(sensor.measurements as JsonMap), ...measurements },
    connectionStatus: { isAlive: alive, lastSeen: timeModel(alive ? 1 : 240, now) },
  };
}
