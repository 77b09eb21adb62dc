// Which sections the schedule editor offers for a device, by its model.
import type { Device } from "../../../../../data/net/models/response/device";
import { ProductModel } from "../../../../../data/net/models/response/product_model";

export interface ScheduleSections {
  readonly ambientPilot: boolean;
  readonly motion: boolean;
  readonly lumenSurge: boolean;
}

/**
 * The element type admits undefined so that `includes` accepts a device whose model is not known;
 * such a device matches none of the entries.
 */
const OCCUPANCY_PILOT_MODELS: readonly (ProductModel | undefined)[] = [
  ProductModel.Corvo,
  ProductModel.CorvoQ,
  ProductModel.Hovelle,
];

export function scheduleSectionsOf(device: Device): ScheduleSections {
  const model = device.productModel;
  // Each flag is worked out on its own; Ambient Pilot needs both device properties, the other two
  // only the model.
  return {
    ambientPilot: device.isAC && device.supportsAmbientPilot,
    motion: OCCUPANCY_PILOT_MODELS.includes(model),
    lumenSurge: model === ProductModel.Lumen,
  };
}
