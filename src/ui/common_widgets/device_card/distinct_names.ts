// Devices listed side by side are told apart by name: where two would read the same (two ACs in one room),
// each gets its product name after it.
import type { Device } from "../../../data/net/models/response/device";
import { joinedNames } from "../../../utility/localization/template_string";

/** For each device, whether another device of the list has the same name. */
export function namesShared(devices: readonly Device[], nameOf: (device: Device) => string): boolean[] {
  const names = devices.map(nameOf);
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return names.map((name) => (counts.get(name) ?? 0) > 1);
}

/** The name followed by the device's product name, each isolated, or the name alone when it has none. */
export function withProductName(name: string, device: Device): string {
  const product = device.productName;
  return product === "" ? name : joinedNames([name, product], " · ");
}
