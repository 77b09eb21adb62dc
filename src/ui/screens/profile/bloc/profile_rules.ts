// The profile's rules: when the registration is unfinished.
import type { Account } from "../../../../data/net/models/response/account";

/** True when the account lacks a first or a last name: the sign-in waits for the user to give both. */
export function mustCompleteProfile(account: Account | undefined): boolean {
  return account !== undefined && (account.firstName === "" || account.lastName === "");
}
