/*
 * Checks the profile page and its account-deletion dialog through the real page, bloc and
 * navigation, with the cloud call and the support request replaced by mocks. `open` puts an
 * account into the app, goes to the page by its route and returns the navigator with the promise
 * of the page's result. The tests then type and click, let the work settle, and compare the mocks'
 * calls, the toasts, the routes and the app's account. The mocks are shared by the module, so each
 * test starts by resetting them and sets its own failures after that.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountOf } from "../../../test_support/auth_test_support";
import {
  mountAutomationScreens,
  routeNames,
  settle,
  toastTexts,
  unmountAutomationScreens,
} from "../../../test_support/automation_screens_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { Screens } from "../../../utility/navigation/screens";
import { SendLogs } from "../../../utility/shared_services/send_logs/send_logs";
import { AppBloc } from "../app/bloc/app_bloc";
import { UserProfileScreen } from "./user_profile_screen";

const setUserDetails = vi.fn<(first: string, last: string) => Promise<unknown>>();
/**
 * Has the callback form of the real request: the test decides the outcome by calling `onDone` or
 * `onFailed`.
 */
const accountDeletion =
  vi.fn<(text: string, onDone: () => void, onFailed: (error: unknown) => void) => void>();

beforeEach(async () => {
  // Saving succeeds unless a test says otherwise. `mockReset` also drops the behaviour an earlier
  // test set, such as the rejected save.
  setUserDetails.mockReset().mockResolvedValue({ isSuccess: true });
  accountDeletion.mockReset();
  await installBlocServices({ setUserDetails } as never);
  // The singleton is replaced at its getter, so the bloc's own `SendLogs.instance` reaches the
  // mock. The wrapper is asynchronous because the bloc calls `catch` on what it returns.
  vi.spyOn(SendLogs, "instance", "get").mockReturnValue({
    accountDeletion: async (...args: Parameters<typeof accountDeletion>) => accountDeletion(...args),
  } as unknown as SendLogs);
});

afterEach(() => {
  cleanup();
  unmountAutomationScreens();
  vi.restoreAllMocks();
});

async function open(firstName = "Dana", lastName = "Demo") {
  const navigator = mountAutomationScreens(
    [],
    [[Screens.userProfile, { build: () => <UserProfileScreen /> }]],
  );
  // The account must be in place before the page opens, because the page reads it once, on its
  // first render.
  AppBloc.instance.account = accountOf(firstName, lastName);
  // The promise settles when the page closes, so it is handed back inside an object. Awaiting it
  // here, or returning it bare from this async function, would wait for a page that is still open.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = NavigationService.get().goToUserProfileScreen();
  });
  await settle();
  return { navigator, result };
}

const field = (name: string) => screen.getByRole("textbox", { name });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const MESSAGE = "Enter a name of 1 to 30 characters";

describe("UserProfileScreen", () => {
  // One missing name is enough to show the registration header and turn "Save" into "Done". The
  // fields must start with the account's names in each case.
  it.each([
    ["an empty last name", "Ann", "", true],
    ["an empty first name", "", "Demo", true],
    ["both names", "Dana", "Demo", false],
  ])("with %s says whether the registration is unfinished", async (_case, first, last, mustComplete) => {
    await open(first, last);
    expect(screen.queryByText("Please complete your registration") !== null).toBe(mustComplete);
    expect(screen.getByRole("button", { name: mustComplete ? "Done" : "Save" })).toBeTruthy();
    expect(
      [field("First name"), field("Last name")].map((input) => (input as HTMLInputElement).value),
    ).toEqual([first, last]);
  });

  it("saves the trimmed names, holds them in the app's account and closes with true", async () => {
    const { navigator, result } = await open("Ann", "");
    // Kept to prove that the save puts a new account object in place and leaves the old one
    // unchanged.
    const before = AppBloc.instance.account;
    type("First name", " Ann ");
    type("Last name", "  Lee");
    // The button reads "Done" because the account was opened without a last name.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    await settle();
    expect(setUserDetails.mock.calls).toEqual([["Ann", "Lee"]]);
    const after = AppBloc.instance.account;
    expect(after).not.toBe(before);
    // The email is compared too, since the new account is a copy in which just the names may
    // differ.
    expect([after?.firstName, after?.lastName, after?.email]).toEqual(["Ann", "Lee", before?.email]);
    expect(before?.lastName).toBe("");
    // The sign-in goes on only for true, so the value the page closes with matters as much as the
    // closing.
    await expect(result).resolves.toBe(true);
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(toastTexts()).toContain("Updated successfully");
  });

  it("checks the names on every change once a save has failed validation, and sends nothing then", async () => {
    await open();
    type("First name", "  ");
    // Typing blanks shows no message yet: the rule is first applied when the user tries to save.
    expect(screen.queryByText(MESSAGE)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(setUserDetails).not.toHaveBeenCalled();
    // After the failed save each change is checked, so one valid letter clears the message without
    // another press.
    type("First name", "D");
    await settle();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // 31 characters is one over the limit of 30 and has a message of its own.
    type("Last name", "x".repeat(31));
    await settle();
    expect(screen.getByText("Use at most 30 characters")).toBeTruthy();
  });

  it("keeps the page, the input and the account when the save fails", async () => {
    // Replaces the success set in `beforeEach`, so the save takes the page's failure path.
    setUserDetails.mockRejectedValue(new Error("offline"));
    const { navigator } = await open();
    type("First name", "Dora");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await settle();
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect(routeNames(navigator)).toEqual(["/", Screens.userProfile]);
    expect((field("First name") as HTMLInputElement).value).toBe("Dora");
    // The bloc changes the account only after the cloud call resolves, so a rejected call leaves
    // "Dana" in the app while the field keeps "Dora".
    expect(AppBloc.instance.account?.firstName).toBe("Dana");
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
  });
});

describe("the account-deletion request", () => {
  // Opens the page and then the dialog, and looks up the controls inside the dialog, because the
  // page behind it has text boxes of its own.
  async function openDialog() {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Request account deletion" }));
    await settle();
    const dialog = screen.getByRole("dialog", { name: "Delete my account" });
    const send = within(dialog).getByRole("button", { name: "Send request" }) as HTMLButtonElement;
    const text = within(dialog).getByRole("textbox");
    return { dialog, send, text };
  }

  it("may be sent at once, and after typing only while the text is not empty", async () => {
    const { send, text } = await openDialog();
    expect(send.disabled).toBe(false);
    // Some text is entered before it is cleared, because React reports a change only when the
    // value differs from the one the field already has.
    fireEvent.change(text, { target: { value: "x" } });
    fireEvent.change(text, { target: { value: "" } });
    expect(send.disabled).toBe(true);
    fireEvent.change(text, { target: { value: "Please delete my data" } });
    expect(send.disabled).toBe(false);
    // Calling `onDone` resolves the bloc's promise, which leads to the thank-you toast.
    accountDeletion.mockImplementation((_text, onDone) => onDone());
    await act(async () => fireEvent.click(send));
    await settle();
    expect(accountDeletion.mock.calls.map((call) => call[0])).toEqual(["Please delete my data"]);
    expect(toastTexts()).toEqual(["Thank you! Your report reached our support team."]);
  });

  it("says so when the request fails, and sends nothing on cancel", async () => {
    // Covers cancel first and then a failing request on the same page, which also shows that the
    // dialog can be opened again.
    const { dialog } = await openDialog();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await settle();
    expect(accountDeletion).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Request account deletion" }));
    await settle();
    accountDeletion.mockImplementation((_text, _onDone, onFailed) => onFailed(new Error("offline")));
    await act(async () =>
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Send request" })),
    );
    await settle();
    // The one recorded call comes from the second dialog, sent without typing; the cancelled one
    // added none.
    expect(accountDeletion.mock.calls.map((call) => call[0])).toEqual([""]);
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
  });
});
