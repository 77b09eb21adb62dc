/*
 * Holds a temperature and a humidity offset, either of which may be absent, and converts them from
 * and to JSON.
 */
import { type JsonObject, readDouble } from "../../../../core/model_utility/json_reader";
import { hashOf } from "../../model_utility/equality";

/** The offsets that the user applied to the device's own sensors. */
export class SensorsCalibration {
  temperature?: number;
  humidity?: number;

  constructor(fields: { temperature?: number; humidity?: number } = {}) {
    this.temperature = fields.temperature;
    this.humidity = fields.humidity;
  }

  static fromJson(json: JsonObject): SensorsCalibration {
    return new SensorsCalibration({
      temperature: readDouble(json, "temperature"),
      humidity: readDouble(json, "humidity"),
    });
  }

  toJson(): JsonObject {
    // Only an absent offset becomes null; an offset of 0 is kept as 0.
    return { temperature: this.temperature ?? null, humidity: this.humidity ?? null };
  }

  /**
   * Absent and 0 are different here: { temperature: 0 } does not equal an empty calibration.
   * Fields added here belong in hashCode too, or equal objects could hash differently.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SensorsCalibration &&
      other.temperature === this.temperature &&
      other.humidity === this.humidity
    );
  }

  hashCode(): number {
    return hashOf(this.temperature, this.humidity);
  }

  toString(): string {
    return "SensorsCalibration";
  }
}
