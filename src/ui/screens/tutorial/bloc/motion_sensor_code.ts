// How a sensor's sticker text travels to the cloud: "MAC:" texts as the sensor's MAC address, every other
// text whole as its QR id.

export type MotionSensorCode =
  | { readonly motionSensorMac: string }
  | { readonly motionSensorQrCode: string }
  | { readonly invalid: "Invalid MAC address" };

const MAC_PREFIX = "MAC:";
const MAC_LENGTH = 12;

export function motionSensorCodeOf(text: string): MotionSensorCode {
  if (!text.startsWith(MAC_PREFIX)) return { motionSensorQrCode: text };
  const item = text.split(",").find((piece) => piece.startsWith(MAC_PREFIX)) ?? MAC_PREFIX;
  const digits = item.slice(MAC_PREFIX.length);
  // Only the length is checked; the cloud judges the characters.
  if (digits.length !== MAC_LENGTH) return { invalid: "Invalid MAC address" };
  const pairs = digits.match(/.{2}/g) ?? [];
  return { motionSensorMac: pairs.join(":").toLowerCase() };
}
