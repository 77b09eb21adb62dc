// Where the Bluetooth page goes once the Wi-Fi page closes, and the texts and pages that depend on the
// known device's model.
import { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import { BleScanAndConnectionStatus } from "./statuses";

export type AfterProvisioning =
  | { readonly kind: "exit" }
  | { readonly kind: "retry" }
  | { readonly kind: "remoteSetup"; readonly device: Device }
  | { readonly kind: "lumenSurge"; readonly device: Device }
  | { readonly kind: "share"; readonly device: Device }
  | { readonly kind: "nextPage"; readonly device: Device };

/** The Wi-Fi page closes with none (the user left), "retry", or the device's fresh record. */
export function afterProvisioning(result: unknown): AfterProvisioning {
  if (result === "retry") return { kind: "retry" };
  if (!(result instanceof Device)) return { kind: "exit" };
  const device = result;
  if (device.remote === undefined || device.remote === null) return { kind: "remoteSetup", device };
  if (device.productModel === ProductModel.Lumen) return { kind: "lumenSurge", device };
  if (device.productModel === ProductModel.Facets || device.productModel === ProductModel.Hovelle) {
    return { kind: "share", device };
  }
  return { kind: "nextPage", device };
}

const WITHOUT_ROOM_SENSOR: ReadonlySet<ProductModel | undefined> = new Set([
  ProductModel.Lumen,
  ProductModel.Facets,
  ProductModel.Hovelle,
]);

/** Which pages of the landing a device gets: unknown devices and Hovelle ones the challenge page. */
export function landingPagesOf(device: Device | undefined) {
  return {
    challenge: device === undefined || device.productModel === ProductModel.Hovelle,
    scanning: device !== undefined,
    roomSensorOffer: device !== undefined && !WITHOUT_ROOM_SENSOR.has(device.productModel),
  };
}

const LUMEN_TEXTS: ReadonlySet<ProductModel | undefined> = new Set([ProductModel.Lumen, ProductModel.Facets]);

/** The text key of a scan status for the known device. */
export function scanStatusMessage(status: BleScanAndConnectionStatus, device: Device | undefined): string {
  if (
    status === BleScanAndConnectionStatus.startScanning ||
    status === BleScanAndConnectionStatus.scanningCompleted
  ) {
    return "ble_scanning_for_device";
  }
  return LUMEN_TEXTS.has(device?.productModel)
    ? "ble_failed_scanning_or_connecting_lumen"
    : "ble_failed_scanning_or_connecting";
}
