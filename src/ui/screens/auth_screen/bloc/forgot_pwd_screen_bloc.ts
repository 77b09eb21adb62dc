import { BaseBloc } from "../../base/base_bloc";

/** Asks the cloud to mail a password-reset link; holds no state. */
export class ForgotPwdScreenBloc extends BaseBloc {
  /** Starts the request and returns at once; any failure calls `onError`. */
  sendResetPwdEmail(email: string, onError: (error: unknown) => void, onSuccess: () => void): void {
    Promise.resolve()
      .then(() => this.api.sendResetPasswordEmail(email))
      .then(() => onSuccess(), onError);
  }
}
