// Where the filter tutorial goes with the chosen AC, and what its last page offers.
import type { Device } from "../../../../data/net/models/response/device";
import { ProductModel } from "../../../../data/net/models/response/product_model";

/** A virtual AC not yet placed in a named room goes through the location and room pages first. */
export function needsPlacing(device: Device): boolean {
  return device.productModel === ProductModel.Duzeva && !device.room?.name;
}

export function roomHasLumenSurge(device: Device | undefined): boolean {
  return device?.room?.lumenSurgeConfig !== undefined;
}
