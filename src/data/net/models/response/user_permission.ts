/*
 * Holds one user's identity and rights on a device, and converts them between the cloud's nested
 * JSON and flat maps. Reading takes the names from the inner `user` object and the rights from the
 * level around it. The full flat map also feeds the hash and the text form, so a key added there
 * changes both, while equality compares the fields one by one and has to be extended separately.
 */
import {
  type JsonObject,
  readBool,
  readInt,
  readString,
  requireObject,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { hashValue } from "../../model_utility/equality";

export interface UserPermissionFields {
  userName: string;
  firstName: string;
  lastName: string;
  email: string;
  isOwner: boolean;
  restrictedMode: boolean;
  shareDevice: boolean;
  /** The limits a restricted user may set on the device. */
  minimumCoolingTemperature?: number;
  maximumHeatingTemperature?: number;
}

/** One user of a device and what that user may do. */
export class UserPermission implements UserPermissionFields {
  readonly userName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /**
   * The identity fields above are readonly, but the rights from here down can be changed in place,
   * which also changes the results of `equals` and `hashCode`.
   */
  isOwner: boolean;
  restrictedMode: boolean;
  shareDevice: boolean;
  minimumCoolingTemperature?: number;
  maximumHeatingTemperature?: number;

  constructor(fields: UserPermissionFields) {
    this.userName = fields.userName;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.isOwner = fields.isOwner;
    this.restrictedMode = fields.restrictedMode;
    this.shareDevice = fields.shareDevice;
    this.minimumCoolingTemperature = fields.minimumCoolingTemperature;
    this.maximumHeatingTemperature = fields.maximumHeatingTemperature;
  }

  /**
   * Throws `JsonTypeError` when `user` or one of its three names is missing. The defaults use
   * `??`, so they replace only an absent value: a sent `restrictedMode: false` stays false, while
   * a missing one becomes true. A limit that is absent stays undefined. The map from `toJson`
   * cannot be read back here, as it has no `user` object.
   */
  static fromJson(json: JsonObject): UserPermission {
    const user = requireObject(json, "user");
    return new UserPermission({
      userName: requireString(user, "username"),
      firstName: requireString(user, "firstName"),
      lastName: requireString(user, "lastName"),
      email: readString(user, "email") ?? "",
      isOwner: readBool(json, "isOwner") ?? false,
      restrictedMode: readBool(json, "restrictedMode") ?? true,
      shareDevice: readBool(json, "shareDevice") ?? false,
      minimumCoolingTemperature: readInt(json, "minimumCoolingTemperature"),
      maximumHeatingTemperature: readInt(json, "maximumHeatingTemperature"),
    });
  }

  /** A flat map, not the nested form it was read from. */
  toJson(): JsonObject {
    // An unset limit is written as null because `JSON.stringify` drops undefined properties; this
    // way the key stays in the output.
    return {
      userName: this.userName,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      isOwner: this.isOwner,
      restrictedMode: this.restrictedMode,
      shareDevice: this.shareDevice,
      minimumCoolingTemperature: this.minimumCoolingTemperature ?? null,
      maximumHeatingTemperature: this.maximumHeatingTemperature ?? null,
    };
  }

  /** The rights that a change of this user's permissions sends. */
  toJsonPermissions(): JsonObject {
    // Identity and `isOwner` are left out, so a change carries these four keys and nothing about
    // who the user is.
    return {
      restrictedMode: this.restrictedMode,
      shareDevice: this.shareDevice,
      minimumCoolingTemperature: this.minimumCoolingTemperature ?? null,
      maximumHeatingTemperature: this.maximumHeatingTemperature ?? null,
    };
  }

  /**
   * The constructor check keeps the comparison symmetric: an instance of a subclass passes
   * `instanceof` here but is still unequal. Two unset limits compare as undefined with undefined
   * and match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserPermission &&
      other.constructor === this.constructor &&
      other.userName === this.userName &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.email === this.email &&
      other.isOwner === this.isOwner &&
      other.restrictedMode === this.restrictedMode &&
      other.shareDevice === this.shareDevice &&
      other.minimumCoolingTemperature === this.minimumCoolingTemperature &&
      other.maximumHeatingTemperature === this.maximumHeatingTemperature
    );
  }

  /**
   * XOR-folds the hashes of the flat map's values, starting from 0. The order of the values has no
   * effect, so records whose values are swapped between two fields share a hash and are told apart
   * by `equals`. The result follows the current rights, so do not change a record while it serves
   * as a hash key.
   */
  hashCode(): number {
    return Object.values(this.toJson()).reduce<number>((hash, value) => hash ^ hashValue(value), 0);
  }

  toString(): string {
    return `UserPermission${valueText(this.toJson())}`;
  }
}
