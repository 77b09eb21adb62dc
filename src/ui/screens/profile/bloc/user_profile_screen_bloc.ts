// Saves the user's names and asks the support team to delete the account.
import { Account } from "../../../../data/net/models/response/account";
import { SendLogs } from "../../../../utility/shared_services/send_logs/send_logs";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";

export class UserProfileScreenBloc extends BaseBloc {
  /** Sends the names and, once the cloud has taken them, holds them in the app's account. */
  async saveUserDetails(firstName: string, lastName: string): Promise<void> {
    await this.api.setUserDetails(firstName, lastName);
    const app = AppBloc.instance;
    if (app.account === undefined) return;
    const copy = Account.copy(app.account);
    copy.firstName = firstName;
    copy.lastName = lastName;
    app.account = copy;
  }

  /** Resolves once the request reached the support team; fails when it did not. */
  requestAccountDeletion(description: string): Promise<void> {
    return new Promise((resolve, reject) => {
      SendLogs.instance.accountDeletion(description, resolve, reject).catch(reject);
    });
  }
}
