// The bloc of the health-check screens: the device as it was when the screen opened, the user's answers about
// the room and the AC, the chosen type, and the start of a run.
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import type { Device } from "../../../../data/net/models/response/device";
import {
  HealthCheck,
  HealthCheckQuestion,
  type HealthCheckType,
  healthCheckQuestionValues,
} from "../../../../data/net/models/response/health_check";
import { TextController } from "../../../common_widgets/texts/text_controller";
import type { DeviceBloc } from "../../app/bloc/device_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { acRanWithinTheLastHour, defaultHealthCheckType } from "./health_check_rules";

/** The questions answered by choosing an option (all but the brand). */
export type ChoiceQuestion = Exclude<HealthCheckQuestion, HealthCheckQuestion.acBrand>;

export type HealthCheckMetadata = Readonly<Record<HealthCheckQuestion, string | null>>;

export class HealthCheckBloc extends BaseBloc {
  private heldDeviceBloc: DeviceBloc | undefined;
  private heldDevice: Device | undefined;
  private readonly choices = new Map<ChoiceQuestion, string>();
  readonly brand = new TextController();
  selectedType!: HealthCheckType;

  get deviceBloc(): DeviceBloc {
    if (this.heldDeviceBloc === undefined) throw new Error("HealthCheckBloc.initBloc was not called.");
    return this.heldDeviceBloc;
  }

  /** The device as it was at `initBloc`; type support, the id and the warning rule read this copy. */
  get device(): Device {
    if (this.heldDevice === undefined) throw new Error("HealthCheckBloc.initBloc was not called.");
    return this.heldDevice;
  }

  initBloc(deviceBloc: DeviceBloc, options: { lastHealthcheckMetadata?: JsonObject | null } = {}): void {
    this.heldDeviceBloc = deviceBloc;
    this.heldDevice = deviceBloc.device;
    this.fillLastMetadata(options.lastHealthcheckMetadata);
    this.selectedType = defaultHealthCheckType(this.heldDevice);
  }

  /** Takes the answers of a previous run; keys naming no question and values that are not texts are skipped. */
  fillLastMetadata(metadata: JsonObject | null | undefined): void {
    if (metadata === undefined || metadata === null) return;
    for (const [key, value] of Object.entries(metadata)) {
      const question = HealthCheck.healthcheckQuestionKeyToEnum(key);
      if (question === undefined || typeof value !== "string") continue;
      if (question === HealthCheckQuestion.acBrand) this.brand.text = value;
      else this.choices.set(question, value);
    }
  }

  answerOf(question: ChoiceQuestion): string | undefined {
    return this.choices.get(question);
  }

  /** Stores an answer; undefined clears it (the question skipped). */
  setAnswer(question: ChoiceQuestion, value: string | undefined): void {
    if (value === undefined) this.choices.delete(question);
    else this.choices.set(question, value);
  }

  /** The run's answers in question order: unanswered questions as null, the brand as typed. */
  answers(): HealthCheckMetadata {
    const entries = healthCheckQuestionValues.map((question) => [
      question,
      question === HealthCheckQuestion.acBrand
        ? this.brand.text
        : (this.choices.get(question as ChoiceQuestion) ?? null),
    ]);
    return Object.fromEntries(entries) as HealthCheckMetadata;
  }

  runHealthCheck(): Promise<HealthCheck> {
    return this.api.createHealthCheck(this.device.id, { ...this.answers() }, this.selectedType);
  }

  isTheACWasRunningInTheXLastHour(now: Date = new Date()): boolean {
    return acRanWithinTheLastHour(this.device, now);
  }

  override dispose(): void {
    this.brand.dispose();
  }
}
