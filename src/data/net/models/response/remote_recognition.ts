// Answers of the remote set-up: a recognition session's progress, the catalogue of remote models and the
// models that could drive one device.
import {
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readObject,
  readRecord,
  requireRecord,
  requireString,
} from "../../../../core/model_utility/json_reader";
import { valueText } from "../../../../core/model_utility/value_text";
import { RemoteCapabilities } from "./remote_capabilities";
import { TimeModel } from "./time_model";

/** Progress of a remote-recognition session. */
export class RemoteConnectivityResponse {
  constructor(
    /** Infrared signals received so far. */
    public signalCount?: number,
    public startTime?: TimeModel,
    public remoteFound?: boolean,
    public isRunning?: boolean,
  ) {}

  static fromJson(json: JsonObject): RemoteConnectivityResponse {
    return new RemoteConnectivityResponse(
      readInt(json, "signalCount"),
      readRecord(json, "startTime", TimeModel.fromJson),
      readBool(json, "remoteFound"),
      readBool(json, "isRunning"),
    );
  }

  toJson(): JsonObject {
    return {
      remoteFound: this.remoteFound ?? null,
      signalCount: this.signalCount ?? null,
      startTime: this.startTime?.toJson() ?? null,
      isRunning: this.isRunning ?? null,
    };
  }

  toString(): string {
    return `RemoteConnectivityResponse${valueText(this.toJson())}`;
  }
}

/** The catalogue of AC remote models, keyed by AC brand. */
export class RemoteFlavors {
  constructor(public brands?: Map<string, JsonValue>) {}

  static fromJson(json: JsonObject): RemoteFlavors {
    const brands = readObject(json, "brands");
    return new RemoteFlavors(brands === undefined ? undefined : new Map(Object.entries(brands)));
  }

  toString(): string {
    return `RemoteFlavors{brands: ${valueText(this.brands === undefined ? undefined : [...this.brands.keys()])}}`;
  }
}

/** A remote model that could control the device. */
export class RemoteAlternative {
  constructor(
    public name: string,
    public capabilities: RemoteCapabilities,
  ) {}

  static fromJson(json: JsonObject): RemoteAlternative {
    return new RemoteAlternative(
      requireString(json, "name"),
      requireRecord(json, "capabilities", RemoteCapabilities.fromJson),
    );
  }

  toString(): string {
    return `RemoteAlternative{name: ${this.name}}`;
  }
}
