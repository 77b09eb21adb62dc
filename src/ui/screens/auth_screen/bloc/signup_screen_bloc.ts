import { ApiError } from "../../../../data/net/clients/api_error";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";

/** What a refusal that is not the cloud's own shows. */
const NOT_AN_API_ERROR_MESSAGE = "Something went wrong";

/** Creates an account; holds no state. */
export class SignupScreenBloc extends BaseBloc {
  /**
   * Starts the request and returns at once. A refusal reports the cloud's own message (absent when its
   * answer carried none), shown untranslated.
   */
  signUp(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    onSuccess: () => void,
    onError: (message: string | undefined) => void,
  ): void {
    Promise.resolve()
      .then(() => this.api.signUp(email, password, firstName, lastName))
      .then(
        async () => {
          await AppBloc.instance.loadUserAccount();
          onSuccess();
        },
        (error: unknown) => onError(error instanceof ApiError ? error.message : NOT_AN_API_ERROR_MESSAGE),
      );
  }
}
