import { BaseBloc } from "../../base/base_bloc";

/** Sets a new password with the values of a reset link; holds no state. */
export class ResetPwdScreenBloc extends BaseBloc {
  /** Starts the request and returns at once; any failure calls `onError`. */
  resetPassword(
    uidb64: string,
    token: string,
    newPassword: string,
    onError: (error: unknown) => void,
    onSuccess: () => void,
  ): void {
    Promise.resolve()
      .then(() => this.api.resetPassword(uidb64, token, newPassword))
      .then(() => onSuccess(), onError);
  }
}
