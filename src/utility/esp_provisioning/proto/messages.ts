// Reading and writing the provisioning messages. Enumerations are open in the message classes, so a number
// that no member carries would pass through as it came; the devices' protocol reads it as the member of
// value 0, as if the field were absent, and `decodeMessage` makes it so. Auth modes are the exception: their
// member 0 is an open network, and a newer firmware's mode must not read as one (it keeps its number).
import { type DescEnum, type DescMessage, fromBinary, type MessageShape, toBinary } from "@bufbuild/protobuf";
import { type ReflectMessage, reflect } from "@bufbuild/protobuf/reflect";
import { WifiAuthModeSchema } from "./gen/wifi_constants_pb";

const OPEN_ENUMS: ReadonlySet<string> = new Set([WifiAuthModeSchema.typeName]);

function staysOpen(enumeration: DescEnum): boolean {
  return OPEN_ENUMS.has(enumeration.typeName);
}

function knownNumber(numbers: ReadonlySet<number>, value: number): number {
  return numbers.has(value) ? value : 0;
}

function closeEnums(message: ReflectMessage): void {
  for (const field of message.fields) {
    if (!message.isSet(field)) continue;
    switch (field.fieldKind) {
      case "enum": {
        if (staysOpen(field.enum)) break;
        const numbers = new Set(field.enum.values.map((value) => value.number));
        const value = message.get(field);
        if (!numbers.has(value)) message.set(field, 0);
        break;
      }
      case "message":
        closeEnums(message.get(field));
        break;
      case "list": {
        const list = message.get(field);
        if (field.listKind === "message") {
          for (const item of list) closeEnums(item as ReflectMessage);
        } else if (field.listKind === "enum" && !staysOpen(field.enum)) {
          const numbers = new Set(field.enum.values.map((value) => value.number));
          for (let index = 0; index < list.size; index++) {
            list.set(index, knownNumber(numbers, list.get(index) as number));
          }
        }
        break;
      }
      default:
        break;
    }
  }
}

/** The message the bytes encode; fails with the runtime's decode error on malformed bytes. */
export function decodeMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  const message = fromBinary(schema, bytes);
  closeEnums(reflect(schema, message));
  return message;
}

export function encodeMessage<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): Uint8Array {
  return toBinary(schema, message);
}

/** A member's name, or its number written in decimal when no member carries it. */
export function enumMemberName(members: Record<number, string>, value: number): string {
  return members[value] ?? String(value);
}
