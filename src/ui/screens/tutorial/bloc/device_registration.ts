// The device QR page's registration: the guards against a second start, the texts and report reasons of
// its failures, and the hand-over to the next page once the device is in the tutorial's bloc.

import { Log } from "../../../../core/log/log";
import { ApiError } from "../../../../data/net/clients/api_error";

export enum ConnectingDeviceWithUserErrorType {
  ALREADY_ASSOCIATED_WITH_ANOTHER_USER = "ALREADY_ASSOCIATED_WITH_ANOTHER_USER",
  NOT_FOUND = "NOT_FOUND",
  OTHER = "OTHER",
}

/** The kind of a failed registration; every failure other than a 403 or a 404 answer is `OTHER`. */
export function connectingErrorTypeOf(error: unknown): ConnectingDeviceWithUserErrorType {
  const status = error instanceof ApiError ? error.errorCode : undefined;
  if (status === 404) return ConnectingDeviceWithUserErrorType.NOT_FOUND;
  if (status === 403) return ConnectingDeviceWithUserErrorType.ALREADY_ASSOCIATED_WITH_ANOTHER_USER;
  return ConnectingDeviceWithUserErrorType.OTHER;
}

/** The status text key and the problem report's reason of each kind. */
export const REGISTRATION_FAILURES: Readonly<
  Record<ConnectingDeviceWithUserErrorType, { readonly text: string; readonly reason: string }>
> = {
  [ConnectingDeviceWithUserErrorType.ALREADY_ASSOCIATED_WITH_ANOTHER_USER]: {
    text: "error_device_already_associated",
    reason: "error_device_already_associated",
  },
  [ConnectingDeviceWithUserErrorType.NOT_FOUND]: {
    text: "error_invalid_qr_code",
    reason: "error_invalid_qr_code",
  },
  [ConnectingDeviceWithUserErrorType.OTHER]: {
    text: "generic_error",
    reason: "failed_to_connect_device_with_user",
  },
};

/** What the registration needs of its page and its tutorial; texts are localisation keys. */
export interface DeviceRegistrationPage {
  updateStatus(inProgress: boolean, textKey: string, isSucceed?: boolean): void;
  connect(onError: (kind: ConnectingDeviceWithUserErrorType) => void, onSuccess: () => void): void;
  report(reason: string): void;
  onNext(): void;
}

export class DeviceRegistration {
  private isRegistering = false;
  private isRegistered = false;

  /** Whether a start would run now; logs why not. */
  accepts(): boolean {
    if (this.isRegistering) Log.d("Already registering");
    else if (this.isRegistered) Log.d("Already registered");
    return !this.isRegistering && !this.isRegistered;
  }

  start(page: DeviceRegistrationPage): void {
    if (!this.accepts()) return;
    this.isRegistering = true;
    page.updateStatus(true, "device_registration");
    page.connect(
      (kind) => {
        if (!this.isRegistering) return;
        this.isRegistering = false;
        const failure = REGISTRATION_FAILURES[kind];
        page.updateStatus(false, failure.text, false);
        page.report(failure.reason);
      },
      () => {
        if (!this.isRegistering && this.isRegistered) return;
        this.isRegistering = false;
        this.isRegistered = true;
        Log.d("connectDeviceWithUser");
        // The status stays in progress while the tutorial moves on.
        page.onNext();
      },
    );
  }
}
