// The steps and failures the Bluetooth page shows: the known-device scan's and the challenge's.

/** The scan reports only `startScanning`, `scanningCompleted` and `scanningFailed`; the rest name failures. */
export enum BleScanAndConnectionStatus {
  startScanning = "startScanning",
  devicesNotFound = "devicesNotFound",
  scanningCompleted = "scanningCompleted",
  scanningFailed = "scanningFailed",
  deviceNotConfigured = "deviceNotConfigured",
  deviceIsDisconnected = "deviceIsDisconnected",
}

export const bleScanAndConnectionStatusValues: readonly BleScanAndConnectionStatus[] =
  Object.values(BleScanAndConnectionStatus);

export function isBleScanAndConnectionStatus(value: unknown): value is BleScanAndConnectionStatus {
  return bleScanAndConnectionStatusValues.includes(value as BleScanAndConnectionStatus);
}

/** The failures that offer the Wi-Fi reset guide. */
export const SHOULD_RESET: ReadonlySet<BleScanAndConnectionStatus> = new Set([
  BleScanAndConnectionStatus.devicesNotFound,
  BleScanAndConnectionStatus.scanningFailed,
  BleScanAndConnectionStatus.deviceNotConfigured,
  BleScanAndConnectionStatus.deviceIsDisconnected,
]);

export enum ChallengeStatus {
  searching = "searching",
  foundDevice = "foundDevice",
  unknown = "unknown",
  error = "error",
  deviceNotFound = "deviceNotFound",
}

export const challengeStatusValues: readonly ChallengeStatus[] = Object.values(ChallengeStatus);

export function isChallengeStatus(value: unknown): value is ChallengeStatus {
  return challengeStatusValues.includes(value as ChallengeStatus);
}
