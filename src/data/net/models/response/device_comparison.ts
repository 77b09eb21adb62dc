// What two copies of a device are compared by, and the device's text in the log.
import { valueText } from "../../../../core/model_utility/value_text";
import { TOKEN_MASK as MASKED_QR_ID } from "../../model_utility/secret_masks";
import type { Device } from "./device";
import { productModelText } from "./product_model";

/** The fields compared, in order; the timer, health check, auto-off, anti-mold and Paragon fields are not. */
export function comparedFieldsOf(device: Device): unknown[] {
  // The values carry no labels, so two copies can only be matched position by position, and both
  // lists have to come from this function. Adding a field here makes a change in it count as a
  // difference between copies; leaving one out lets copies that differ only there pass as equal,
  // as with a timer whose target moves. The log text below keeps its own list, so a new field has
  // to be added there separately.
  return [
    device.geofenceConfig,
    device.acState,
    device.smartMode,
    device.motionConfig,
    device.temperatureUnit,
    device.schedules,
    device.location,
    device.cleanFiltersNotificationEnabled,
    device.filtersCleaning,
    device.accessPoint,
    device.remoteCapabilities,
    device.sensorsCalibration,
    device.id,
    device.lastStateChangeToOn,
    device.lastStateChangeToOff,
    device.macAddress,
    device.firmwareVersion,
    device.firmwareType,
    device.currentlyAvailableFirmwareVersion,
    device.remoteFlavor,
    device.serial,
    device.qrId,
    device.productModel,
    device.measurements,
    device.room,
    device.remote,
    device.connectionStatus,
    device.isOwner,
    device.maximumHeatingTemperature,
    device.minimumCoolingTemperature,
    device.restrictedMode,
    device.shareDevice,
    device.shouldShowFilterCleaningNotification,
    device.roomIsOccupied,
    device.mainMeasurementsSensor,
    device.paragonEnabled,
    device.powerConsumption,
    device.acType,
    device.motionSensors,
    device.remoteAlternatives,
    device.tags,
  ];
}

/**
 * The device's log text. The QR id, which claims a device for an account, is masked, since the log goes out
 * with problem reports; the access point is never printed.
 */
export function deviceLogText(device: Device): string {
  // The model is turned into its text only when there is one; an undefined model goes on to
  // valueText like any other absent value.
  const model = device.productModel === undefined ? undefined : productModelText(device.productModel);
  // Pairs in an array fix the order of the printed fields. The label is free text and can differ
  // from the property, as with isCleanFiltersNotificationEnabled. The timer is printed although it
  // is not compared, and it is passed as its JSON form. An empty QR id prints as empty and any
  // other value as the mask, so the log still tells whether the id was blank.
  const fields: [string, unknown][] = [
    ["acState", device.acState],
    ["timer", device.timer?.toJson()],
    ["smartMode", device.smartMode],
    ["schedules", device.schedules],
    ["remoteCapabilities", device.remoteCapabilities],
    ["sensorsCalibration", device.sensorsCalibration],
    ["id", device.id],
    ["macAddress", device.macAddress],
    ["qrId", device.qrId === "" ? "" : MASKED_QR_ID],
    ["temperatureUnit", device.temperatureUnit],
    ["firmwareVersion", device.firmwareVersion],
    ["firmwareType", device.firmwareType],
    ["currentlyAvailableFirmwareVersion", device.currentlyAvailableFirmwareVersion],
    ["productModel", model],
    ["remoteFlavor", device.remoteFlavor],
    ["serial", device.serial],
    ["measurements", device.measurements],
    ["motionConfig", device.motionConfig],
    ["room", device.room],
    ["remote", device.remote],
    ["location", device.location],
    ["connectionStatus", device.connectionStatus],
    ["isOwner", device.isOwner],
    ["geofenceConfig", device.geofenceConfig],
    ["isCleanFiltersNotificationEnabled", device.cleanFiltersNotificationEnabled],
    ["shouldShowFilterCleaningNotification", device.shouldShowFilterCleaningNotification],
    ["motionSensors", device.motionSensors],
    ["roomIsOccupied", device.roomIsOccupied],
    ["tags", device.tags],
    ["remoteAlternatives", device.remoteAlternatives],
    ["paragonEnabled", device.paragonEnabled],
  ];
  // Each value goes through valueText, so a device prints on the pattern "Device{acState: …,
  // timer: …}" in the order listed above.
  return `Device{${fields.map(([label, value]) => `${label}: ${valueText(value)}`).join(", ")}}`;
}
