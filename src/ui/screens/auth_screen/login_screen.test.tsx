/*
 * Drives the sign-in screen inside a mounted app with a faked cloud API, from the typed text to
 * the dialog, the route stack and the signed-in state. Each test mounts the app at the login
 * route, fills the fields by their placeholders, submits, and then waits with settle, since the
 * sign-in runs through several promises before its result shows. The cases cover refusals, the
 * confirmation link, the profile step for a missing name, a failed account load, double submits
 * and form checks.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import {
  accountOf,
  apiError,
  cleanUpAuthApp,
  mountAuthApp,
  settle,
} from "../../../test_support/auth_test_support";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { AppBloc } from "../app/bloc/app_bloc";

// The rendered tree is unmounted first, so no component is still mounted when the app support is
// cleaned up.
afterEach(() => {
  cleanup();
  cleanUpAuthApp();
});

/**
 * Puts the whole text in with one change event, not key by key, and throws when no field has the
 * placeholder.
 */
function fill(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

function pressLogIn() {
  fireEvent.click(screen.getByRole("button", { name: "Log in" }));
}

/**
 * Throws unless a dialog named "Error" is open and holds exactly one paragraph with text, so
 * reading the text also proves that the dialog is there.
 */
const errorDialogText = () =>
  within(screen.getByRole("dialog", { name: "Error" })).getByText(/./, { selector: "p" }).textContent;

describe("LoginScreen", () => {
  // A status without a text of its own, such as 500, and a missing status both end in the generic
  // message.
  it.each([
    [403, "Your email or password is incorrect"],
    [401, "Your email address is not confirmed yet. Please check your inbox."],
    [498, "The email confirmation link has expired"],
    [500, "Something went wrong. Please try again."],
    [undefined, "Something went wrong. Please try again."],
  ])(
    "tells a refusal with status %s as %j, uploads the log and lets the user try again",
    async (status, text) => {
      // The spy records the calls and still lets them through to the real logger.
      const error = vi.spyOn(Log, "e");
      const { uploadLogs } = await mountAuthApp(
        { signIn: vi.fn(async () => Promise.reject(apiError(status))) },
        "/log_in",
      );
      fill("Email address", "demo@brevane.example");
      fill("Password", "wrong");
      pressLogIn();
      await settle();
      expect(errorDialogText()).toBe(text);
      expect(uploadLogs).toHaveBeenCalledWith("login_failed");
      // Other lines may be logged as well, so the check looks for this exact text among all calls;
      // it must be found for 498 and for no other row.
      expect(error.mock.calls.some(([line]) => line === "Email confirmation key is expired")).toBe(
        status === 498,
      );
      // The failure callback clears the busy state, which is what makes another try possible.
      expect(screen.getByRole<HTMLButtonElement>("button", { name: "Log in" }).disabled).toBe(false);
    },
  );

  it("sends the trimmed address, the password as typed and no key, then opens the home route signed in", async () => {
    // The bloc ignores what the sign-in answers and loads the account separately, so an empty
    // object is enough.
    const signIn = vi.fn(async () => ({}) as never);
    const { names } = await mountAuthApp(
      { signIn, getUserInfo: async () => accountOf("Ada", "Lovelace") },
      "/log_in",
    );
    expect(screen.getByText("Welcome back")).toBeTruthy();
    fill("Email address", "  demo@brevane.example ");
    fill("Password", " pass word ");
    pressLogIn();
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Log in" }).disabled).toBe(true);
    // This second press falls while the first request is still running; the button is disabled by
    // then, so signIn is called once.
    pressLogIn();
    await settle();
    expect(signIn).toHaveBeenCalledOnce();
    // Only the address loses its outer blanks. Those in " pass word " belong to the password and
    // must reach the cloud.
    expect(signIn).toHaveBeenCalledWith("demo@brevane.example", " pass word ", undefined);
    expect(AppBloc.instance.isAuthenticated).toBe(true);
    // The login route is gone from the stack, so going back cannot return to it.
    expect(names()).toEqual(["/"]);
  });

  it("opened from a confirmation link asks to confirm, holds the address and sends the key", async () => {
    const signIn = vi.fn(async () => Promise.reject(apiError(403)));
    await mountAuthApp({ signIn }, "/log_in", {
      CONFIRMATION_KEY: "key-1",
      CONFIRMATION_EMAIL: "ada@example.com",
    });
    expect(screen.getByText("Log in to confirm your email")).toBeTruthy();
    // The address comes from the route arguments; nothing was typed into this field.
    expect(screen.getByPlaceholderText<HTMLInputElement>("Email address").value).toBe("ada@example.com");
    fill("Password", "secret");
    pressLogIn();
    await settle();
    expect(signIn).toHaveBeenCalledWith("ada@example.com", "secret", "key-1");
  });

  // The first row closes the profile step without a saved name, which leaves the user on the login
  // route and signed out; the second saves it and ends at home.
  it.each([
    [undefined, false, ["/", "/log_in"]],
    [true, true, ["/"]],
  ])(
    "asks an account without a last name for it; a profile step closed with %j signs in: %s",
    async (answer, signedIn, stack) => {
      const { names, profileAnswers } = await mountAuthApp(
        { signIn: async () => ({}) as never, getUserInfo: async () => accountOf("Ada", "") },
        "/log_in",
      );
      // The answer is put in place before the sign-in starts, ready for when the profile step is
      // closed.
      profileAnswers.push(answer);
      fill("Email address", "demo@brevane.example");
      fill("Password", "secret");
      pressLogIn();
      await settle();
      expect(names()).toEqual(["/", "/log_in", "/user_profile"]);
      fireEvent.click(screen.getByRole("button", { name: "close profile" }));
      await settle();
      expect(AppBloc.instance.isAuthenticated).toBe(signedIn);
      expect(names()).toEqual(stack);
      // Leaving the profile step is not a failure: the bloc calls neither callback, so no error
      // dialog may open.
      expect(rootOverlay.dialogs).toEqual([]);
    },
  );

  // The cloud accepts the password here, yet the sign-in as a whole still counts as failed.
  it("shows the generic error and uploads the log when the account cannot be loaded after signing in", async () => {
    const { uploadLogs } = await mountAuthApp(
      { signIn: async () => ({}) as never, getUserInfo: async () => Promise.reject(apiError(500)) },
      "/log_in",
    );
    fill("Email address", "demo@brevane.example");
    fill("Password", "secret");
    pressLogIn();
    await settle();
    expect(errorDialogText()).toBe("Something went wrong. Please try again.");
    expect(uploadLogs).toHaveBeenCalledWith("login_failed");
    expect(AppBloc.instance.isAuthenticated).toBe(false);
  });

  it("sends nothing from the password field's keyboard action while a sign-in runs", async () => {
    // A promise that never settles keeps the sign-in running through both key presses.
    const signIn = vi.fn(() => new Promise<never>(() => {}));
    await mountAuthApp({ signIn }, "/log_in");
    fill("Email address", "demo@brevane.example");
    fill("Password", "secret");
    const password = screen.getByPlaceholderText("Password");
    for (let press = 0; press < 2; press++) {
      // Focus is set again in each round, because submitting takes it off the fields.
      password.focus();
      fireEvent.keyDown(password, { key: "Enter" });
      await settle();
    }
    expect(signIn).toHaveBeenCalledOnce();
  });

  it("checks the form from the last field's keyboard action and re-checks on every change afterwards", async () => {
    const signIn = vi.fn();
    await mountAuthApp({ signIn }, "/log_in");
    // The address lacks a top-level domain, so the validator refuses it.
    fill("Email address", "demo@brevane");
    const password = screen.getByPlaceholderText("Password");
    fill("Password", "secret");
    password.focus();
    fireEvent.keyDown(password, { key: "Enter" });
    await settle();
    expect(screen.getByText("Please enter a valid email address")).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    // No second submit follows: the change alone must remove the message, and emptying the
    // password below must bring up its own.
    fill("Email address", "demo@brevane.example");
    await settle();
    expect(screen.queryByText("Please enter a valid email address")).toBeNull();
    fill("Password", "");
    await settle();
    expect(screen.getByText("Please enter a password")).toBeTruthy();
  });
});
