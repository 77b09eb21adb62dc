import { Log } from "../../../../core/log/log";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { completeSignIn } from "./sign_in_completion";

const LOGIN_FAILED_LOG_TITLE = "login_failed";

/** Signs in with e-mail and password; holds no state. */
export class LoginScreenBloc extends BaseBloc {
  /**
   * Starts the sign-in and returns at once. Exactly one callback runs, or neither when the user leaves the
   * profile step without saving a name.
   */
  logIn(
    email: string,
    password: string,
    confirmationKey: string | undefined,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): void {
    const failed = (error: unknown) => {
      onError(error);
      this.uploadLog();
    };
    let request: Promise<unknown>;
    try {
      request = this.api.signIn(email, password, confirmationKey);
    } catch (error) {
      Log.e(`Login Failed: ${error}`);
      failed(error);
      return;
    }
    request
      .then(async () => {
        await AppBloc.instance.loadUserAccount();
        const outcome = await completeSignIn();
        if (outcome === "noAccount") throw new Error("The account could not be loaded after signing in.");
        return outcome;
      })
      .then((outcome) => {
        if (outcome === "completed") onSuccess();
      }, failed);
  }

  private uploadLog(): void {
    try {
      SendLogs.instance.uploadLogs(LOGIN_FAILED_LOG_TITLE).catch((error) => Log.e(error));
    } catch (error) {
      Log.e(error);
    }
  }
}
