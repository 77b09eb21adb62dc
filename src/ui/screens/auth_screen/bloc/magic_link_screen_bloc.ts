import { BaseBloc } from "../../base/base_bloc";

/** Asks the cloud to mail a sign-in link; holds no state. */
export class MagicLinkScreenBloc extends BaseBloc {
  /** Starts the request and returns at once; any failure, whatever its status, calls `onError`. */
  sendMagicLink(email: string, onError: (error: unknown) => void, onSuccess: () => void): void {
    Promise.resolve()
      .then(() => this.api.sendMagicLink(email))
      .then(() => onSuccess(), onError);
  }
}
