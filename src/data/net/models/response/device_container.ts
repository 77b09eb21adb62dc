import { TemperatureUtility } from "../../../../core/temperature/temperature_utility";
import type { Device } from "./device";
import { Location } from "./location";
import { ProductModel } from "./product_model";

function isAcDevice(device: Device): boolean {
  return device.productModel !== ProductModel.Lumen && device.productModel !== ProductModel.Facets;
}

/** The account's device list, in the order of the cloud's answer. */
export class DeviceContainer {
  constructor(public devices: Device[] = []) {}

  get hasNoDevices(): boolean {
    return this.devices.length === 0;
  }

  /**
   * One location per distinct id, in the order each id first occurs, holding the last device's copy of it;
   * the devices without a location id share one location without id, placed last.
   */
  get locations(): Location[] {
    const all = this.devices.map((device) => device.location ?? new Location());
    const withId = all.filter((location) => location.id !== undefined);
    const withoutId = all.filter((location) => location.id === undefined);
    const byId = new Map<string | undefined, Location>();
    for (const location of [...withId, ...withoutId]) byId.set(location.id, location);
    return [...byId.values()];
  }

  /** The devices at the location, matched by id; read anew on every traversal. */
  devicesByLocation(location: Location): Iterable<Device> {
    const devices = this.devices;
    return {
      *[Symbol.iterator]() {
        for (const device of devices) if (device.location?.id === location.id) yield device;
      },
    };
  }

  /** Whether at least half of the ACs use Fahrenheit; without ACs, whether the first device is in the US. */
  isMajorityFahrenheit(): boolean {
    const acs = this.devices.filter(isAcDevice);
    if (acs.length > 0) {
      const fahrenheit = acs.filter((device) =>
        TemperatureUtility.isFahrenheit(device.temperatureUnit),
      ).length;
      return fahrenheit >= acs.length / 2;
    }
    if (this.hasNoDevices) return false;
    return this.devices[0].location?.countryAlpha2 === "US";
  }

  toString(): string {
    return `DeviceContainer{devices: [${this.devices.map((device) => device.id).join(", ")}]}`;
  }
}
