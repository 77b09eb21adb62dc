// How long the AC has run since its filters were last cleaned, and whether the cloud says cleaning is due.

import { type JsonObject, readBool, readInt, readRecord } from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { fieldEquals, hashOf } from "../../model_utility/equality";
import { TimeModel } from "./time_model";

export interface FiltersCleaningFields {
  acOnSecondsSinceLastFiltersClean?: number;
  filtersCleanSecondsThreshold?: number;
  lastFiltersCleanTime?: TimeModel;
  shouldCleanFilters?: boolean;
}

export class FiltersCleaning {
  /** Seconds the AC has run since the filters were last cleaned. */
  acOnSecondsSinceLastFiltersClean?: number;
  /** Running seconds after which cleaning is due. */
  filtersCleanSecondsThreshold?: number;
  lastFiltersCleanTime?: TimeModel;
  /** The cloud's verdict that cleaning is due. */
  shouldCleanFilters?: boolean;

  constructor(fields: FiltersCleaningFields = {}) {
    this.acOnSecondsSinceLastFiltersClean = fields.acOnSecondsSinceLastFiltersClean;
    this.filtersCleanSecondsThreshold = fields.filtersCleanSecondsThreshold;
    this.lastFiltersCleanTime = fields.lastFiltersCleanTime;
    this.shouldCleanFilters = fields.shouldCleanFilters;
  }

  static fromJson(json: JsonObject): FiltersCleaning {
    return new FiltersCleaning({
      acOnSecondsSinceLastFiltersClean: readInt(json, "acOnSecondsSinceLastFiltersClean"),
      filtersCleanSecondsThreshold: readInt(json, "filtersCleanSecondsThreshold"),
      lastFiltersCleanTime: readRecord(json, "lastFiltersCleanTime", TimeModel.fromJson),
      shouldCleanFilters: readBool(json, "shouldCleanFilters"),
    });
  }

  /** A record without a last cleaning time writes it as null. */
  toJson(): JsonObject {
    return {
      acOnSecondsSinceLastFiltersClean: this.acOnSecondsSinceLastFiltersClean ?? null,
      filtersCleanSecondsThreshold: this.filtersCleanSecondsThreshold ?? null,
      lastFiltersCleanTime: this.lastFiltersCleanTime?.toJson() ?? null,
      shouldCleanFilters: this.shouldCleanFilters ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FiltersCleaning &&
      this.acOnSecondsSinceLastFiltersClean === other.acOnSecondsSinceLastFiltersClean &&
      this.filtersCleanSecondsThreshold === other.filtersCleanSecondsThreshold &&
      fieldEquals(this.lastFiltersCleanTime, other.lastFiltersCleanTime) &&
      this.shouldCleanFilters === other.shouldCleanFilters
    );
  }

  hashCode(): number {
    return hashOf(
      this.acOnSecondsSinceLastFiltersClean,
      this.filtersCleanSecondsThreshold,
      this.lastFiltersCleanTime,
      this.shouldCleanFilters,
    );
  }

  toString(): string {
    return `FiltersCleaning${valueText(this.toJson())}`;
  }
}
