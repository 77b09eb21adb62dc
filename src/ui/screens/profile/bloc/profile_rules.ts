// The profile's rules: when the registration is unfinished, and what a name must hold.
import type { Account } from "../../../../data/net/models/response/account";

export const NAME_MAX_LENGTH = 30;

/** True when the account lacks a first or a last name: the sign-in waits for the user to give both. */
export function mustCompleteProfile(account: Account | undefined): boolean {
  return account !== undefined && (account.firstName === "" || account.lastName === "");
}

/** The message key for a name that is empty once trimmed or longer than 30 characters; undefined when fine. */
export function nameError(text: string): string | undefined {
  const name = text.trim();
  return name === "" || name.length > NAME_MAX_LENGTH ? "name_should_not_be_empty" : undefined;
}
