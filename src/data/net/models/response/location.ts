import {
  type JsonObject,
  JsonTypeError,
  type JsonValue,
  readDouble,
  readInt,
  readList,
  readString,
  readStringList,
} from "../../../../core/model_utility/json_reader";
import { fieldEquals, hashOf, listEquals } from "../../model_utility/equality";

/** A coordinate pair as map libraries hand it over. */
export interface MapCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

const DEFAULT_GEOFENCE_TRIGGER_RADIUS = 200;
// The cloud's mark for a location whose place was never set.
const UNSET_PLACE: readonly number[] = [0.1, 0.1];

function readDoubleList(json: JsonObject, key: string): number[] | undefined {
  return readList(json, key)?.map((element: JsonValue, index) => {
    if (typeof element !== "number") throw new JsonTypeError(`${key}[${index}]`, "double", element);
    return element;
  });
}

/** A place as [latitude, longitude] in degrees. */
export class GeographicalCoordinates {
  constructor(public latLon?: number[]) {}

  static fromJson(json: JsonObject): GeographicalCoordinates {
    return new GeographicalCoordinates(readDoubleList(json, "latLon"));
  }

  static fromGoogleCoordinates(pair: MapCoordinates): GeographicalCoordinates {
    return new GeographicalCoordinates([pair.latitude, pair.longitude]);
  }

  get isLatLonValid(): boolean {
    return this.latLon !== undefined && this.latLon.length > 0;
  }

  get lat(): number | undefined {
    return this.isLatLonValid ? this.latLon?.[0] : undefined;
  }

  get lon(): number | undefined {
    return this.isLatLonValid ? this.latLon?.[1] : undefined;
  }

  /** The pair made valid for a map: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
  get googleMapLatLon(): MapCoordinates | undefined {
    const latLon = this.latLon;
    if (latLon === undefined || latLon.length < 2) return undefined;
    const latitude = Math.min(90, Math.max(-90, latLon[0]));
    const rawLongitude = latLon[1];
    const longitude =
      rawLongitude >= -180 && rawLongitude < 180
        ? rawLongitude
        : ((((rawLongitude + 180) % 360) + 360) % 360) - 180;
    return { latitude, longitude };
  }

  /** The pair as the place endpoints take it; the second key is spelled as the cloud spells it. */
  toJson(): JsonObject {
    const pair = this.googleMapLatLon;
    if (pair === undefined) throw new RangeError("GeographicalCoordinates.toJson needs a valid pair");
    return { latitude: pair.latitude, longtitude: pair.longitude };
  }

  equals(other: unknown): boolean {
    return other instanceof GeographicalCoordinates && listEquals(this.latLon, other.latLon);
  }

  hashCode(): number {
    return hashOf(this.latLon);
  }

  toString(): string {
    return `GeographicalCoordinates{${this.latLon === undefined ? "null" : `[${this.latLon.join(", ")}]`}}`;
  }
}

export interface LocationFields {
  address?: string[];
  geofenceTriggerRadius?: number;
  geographicalCoordinates?: GeographicalCoordinates;
  name?: string;
}

/** A user's place (home, office); the device list finds its devices by the location's id. */
export class Location {
  id?: string;
  name?: string;
  country?: string;
  countryAlpha2?: string;
  /** Who is at the place: "me", "someone" or "n/a". */
  occupancy?: string;
  tariff?: number;
  currency?: string;
  geographicalCoordinates?: GeographicalCoordinates;
  address?: string[];
  /** Metres. */
  geofenceTriggerRadius: number;

  /** A location made in the app: a new place, or the stand-in for a device without one. */
  constructor({ address, geofenceTriggerRadius, geographicalCoordinates, name }: LocationFields = {}) {
    this.address = address;
    this.geofenceTriggerRadius = geofenceTriggerRadius ?? DEFAULT_GEOFENCE_TRIGGER_RADIUS;
    this.geographicalCoordinates = geographicalCoordinates;
    this.name = name;
  }

  static fromJson(json: JsonObject): Location {
    const location = new Location();
    location.id = readString(json, "id") ?? readString(json, "uid");
    location.name = readString(json, "name");
    location.country = readString(json, "country");
    location.countryAlpha2 = readString(json, "countryAlpha2");
    location.occupancy = readString(json, "occupancy");
    location.tariff = readDouble(json, "tariff");
    const currency = readString(json, "currency");
    location.currency = currency === "" ? undefined : currency;
    location.geographicalCoordinates =
      json.latLon === undefined || json.latLon === null ? undefined : GeographicalCoordinates.fromJson(json);
    location.address = readStringList(json, "address");
    location.geofenceTriggerRadius =
      readInt(json, "geofenceTriggerRadius") ?? DEFAULT_GEOFENCE_TRIGGER_RADIUS;
    return location;
  }

  /** The place as the location endpoints take it; id, occupancy, tariff and currency are never sent. */
  toJson(): JsonObject {
    return {
      address: this.address ?? null,
      name: this.name ?? null,
      country: this.country ?? null,
      countryAlpha2: this.countryAlpha2 ?? null,
      latLon: this.geographicalCoordinates?.latLon ?? null,
      geofenceTriggerRadius: this.geofenceTriggerRadius,
    };
  }

  get hasOccupancy(): boolean {
    return this.occupancy !== undefined && this.occupancy.toLowerCase() !== "n/a";
  }

  get hasOccupancyUserIsHere(): boolean {
    return this.hasOccupancy && this.occupancy?.toLowerCase() === "me";
  }

  get hasOccupancySomeone(): boolean {
    return this.hasOccupancy && this.occupancy?.toLowerCase() === "someone";
  }

  get isCoordinatesValid(): boolean {
    const coordinates = this.geographicalCoordinates;
    if (coordinates === undefined || !coordinates.isLatLonValid) return false;
    return !listEquals(coordinates.latLon, UNSET_PLACE);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      this.id === other.id &&
      this.name === other.name &&
      this.country === other.country &&
      this.countryAlpha2 === other.countryAlpha2 &&
      this.occupancy === other.occupancy &&
      fieldEquals(this.geographicalCoordinates, other.geographicalCoordinates) &&
      this.geofenceTriggerRadius === other.geofenceTriggerRadius &&
      this.tariff === other.tariff &&
      this.currency === other.currency &&
      listEquals(this.address, other.address)
    );
  }

  hashCode(): number {
    return hashOf(
      this.id,
      this.name,
      this.country,
      this.countryAlpha2,
      this.occupancy,
      this.geographicalCoordinates,
      this.geofenceTriggerRadius,
      this.tariff,
      this.currency,
      this.address,
    );
  }

  /** The location has no text form of its own; logs show its type. */
  toString(): string {
    return "Location";
  }
}
