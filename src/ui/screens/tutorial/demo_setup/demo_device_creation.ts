// The demo tutorial's one cloud step: a simulated device of the edition's own model, registered in the
// account by the QR code the cloud gave it, as a scanned device would be.

import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { Log } from "../../../../core/log/log";
import { isJsonObject } from "../../../../core/model_utility/json_reader";
import type { ApiResponse } from "../../../../data/net/clients/api_response";
import { ProductModel } from "../../../../data/net/models/response/product_model";
import type { TutorialsScreenBloc } from "../bloc/tutorials_screen_bloc";

/** The model the demo creates, and whose picture its first page shows. */
export function demoModelOf(flavor: AppFlavor): ProductModel {
  return flavor === AppFlavor.hovelle ? ProductModel.Hovelle : ProductModel.CorvoQ;
}

/** The "result" member's "qrId" of the creation's answer, when it is a text. */
export function demoQrCodeOf(answer: ApiResponse): string | undefined {
  const result = answer.data?.result;
  const qrId = isJsonObject(result) ? result.qrId : undefined;
  return typeof qrId === "string" ? qrId : undefined;
}

export interface DemoCreationOutcome {
  /** The device is in the account and in the bloc. */
  readonly onRegistered: () => void;
  readonly onRegistrationFailed: () => void;
  readonly onCreationFailed: () => void;
}

export class DemoDeviceCreation {
  private running = false;

  constructor(private readonly bloc: TutorialsScreenBloc) {}

  /**
   * Creates a demo device and registers it; exactly one outcome runs later. A start while one runs does
   * nothing (a double tap would make two demo devices); every later start creates a new one.
   */
  start(model: ProductModel, outcome: DemoCreationOutcome): void {
    if (this.running) {
      Log.d("A demo device is already being created");
      return;
    }
    this.running = true;
    const finish = (then: () => void) => () => {
      this.running = false;
      then();
    };
    this.bloc.api.createSimulatorDevice(model).then(
      (answer) => {
        if (!answer.isSuccess) {
          Log.e(`createSimulatorDevice answered ${String(answer.data?.status)}`);
          finish(outcome.onCreationFailed)();
          return;
        }
        this.bloc.qrCode = demoQrCodeOf(answer);
        this.bloc.connectDeviceWithUser(finish(outcome.onRegistrationFailed), finish(outcome.onRegistered));
      },
      (error: unknown) => {
        Log.e(error);
        finish(outcome.onCreationFailed)();
      },
    );
  }
}
