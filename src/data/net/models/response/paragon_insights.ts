import {
  type JsonObject,
  readRecord,
  requireDouble,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { type DateTimeValue, dateTimeText, parseIsoDateTime } from "../../../../core/time/iso_date_time";

/** The base of both insight kinds: when the insight begins. */
export class InsightData {
  startTime: Date;
  /** Whether the start time named its zone; it is written back in the same form. */
  startTimeIsUtc: boolean;
  private readonly startTimeMicrosecond: number;

  constructor(startTime: Date | DateTimeValue) {
    if (startTime instanceof Date) {
      this.startTime = startTime;
      this.startTimeIsUtc = true;
      this.startTimeMicrosecond = 0;
    } else {
      this.startTime = startTime.date;
      this.startTimeIsUtc = startTime.isUtc;
      this.startTimeMicrosecond = startTime.microsecond;
    }
  }

  static fromJson(json: JsonObject): InsightData {
    return new InsightData(InsightData.readStartTime(json));
  }

  protected static readStartTime(json: JsonObject): DateTimeValue {
    return parseIsoDateTime(requireString(json, "start_time"));
  }

  /** "2024-05-01 10:00:00.000Z" for a UTC start. */
  get startTimeText(): string {
    return dateTimeText(this.startTime, this.startTimeIsUtc, this.startTimeMicrosecond);
  }

  /** Written under "startTime", not the "start_time" it is read from. */
  toJson(): JsonObject {
    return { startTime: this.startTimeText };
  }
}

function missingData(kind: string): Error {
  return new Error(`${kind} has no data to write`);
}

export class AnomalyDetectionData {
  /** @param anomalyTempSeconds how long the deviation lasted */
  constructor(
    public expectedTemp: number,
    public anomalyTemp: number,
    public anomalyTempSeconds: number,
  ) {}

  static fromJson(json: JsonObject): AnomalyDetectionData {
    const expectedTemp = requireDouble(json, "expected_temp");
    const anomalyTemp = requireDouble(json, "anomaly_temp");
    const anomalyTempSeconds = requireDouble(json, "anomaly_temp_seconds");
    return new AnomalyDetectionData(expectedTemp, anomalyTemp, anomalyTempSeconds);
  }

  toJson(): JsonObject {
    return {
      expected_temp: this.expectedTemp,
      anomaly_temp: this.anomalyTemp,
      anomaly_temp_seconds: this.anomalyTempSeconds,
    };
  }
}

/** A room whose temperature ran above or below what the service expected. */
export class AnomalyDetection extends InsightData {
  constructor(
    startTime: Date | DateTimeValue,
    public data?: AnomalyDetectionData,
  ) {
    super(startTime);
  }

  static override fromJson(json: JsonObject): AnomalyDetection {
    const startTime = InsightData.readStartTime(json);
    return new AnomalyDetection(startTime, readRecord(json, "data", AnomalyDetectionData.fromJson));
  }

  /** Throws without data: only an insight that carries data is sent back. */
  override toJson(): JsonObject {
    if (this.data === undefined) throw missingData("AnomalyDetection");
    return { ...this.data.toJson(), ...super.toJson() };
  }
}

export class ProgressData {
  /** @param percentage learning progress, 0 to 100 */
  constructor(public percentage: number) {}

  /** The answer carries a fraction (0.5 for half-way). */
  static fromJson(json: JsonObject): ProgressData {
    return new ProgressData(requireDouble(json, "Percentage") * 100);
  }

  toJson(): JsonObject {
    return { Percentage: this.percentage };
  }
}

/** How far the service has learnt the room; complete at exactly 100. */
export class Progress extends InsightData {
  constructor(
    startTime: Date | DateTimeValue,
    public data?: ProgressData,
  ) {
    super(startTime);
  }

  static override fromJson(json: JsonObject): Progress {
    const startTime = InsightData.readStartTime(json);
    return new Progress(startTime, readRecord(json, "data", ProgressData.fromJson));
  }

  /** Throws without data: only an insight that carries data is sent back. */
  override toJson(): JsonObject {
    if (this.data === undefined) throw missingData("Progress");
    return { ...this.data.toJson(), ...super.toJson() };
  }
}

/** The energy-optimisation service's state for one device. */
export class ParagonInsights {
  constructor(
    public progress?: Progress,
    public anomalyDetection?: AnomalyDetection,
  ) {}

  static fromJson(json: JsonObject): ParagonInsights {
    const progress = readRecord(json, "Progress", Progress.fromJson);
    const anomalyDetection = readRecord(json, "AnomalyDetection", AnomalyDetection.fromJson);
    return new ParagonInsights(progress, anomalyDetection);
  }

  toJson(): JsonObject {
    return {
      AnomalyDetection: this.anomalyDetection?.toJson() ?? null,
      Progress: this.progress?.toJson() ?? null,
    };
  }

  /** A log text; unlike toJson it also describes parts that carry no data. */
  toString(): string {
    const describe = (part: InsightData | undefined, data: { toJson(): JsonObject } | undefined) =>
      part === undefined
        ? "null"
        : JSON.stringify({
            ...(data?.toJson() ?? { data: null }),
            startTime: part.startTimeText,
          });
    return (
      `{AnomalyDetection: ${describe(this.anomalyDetection, this.anomalyDetection?.data)}, ` +
      `Progress: ${describe(this.progress, this.progress?.data)}}`
    );
  }
}
