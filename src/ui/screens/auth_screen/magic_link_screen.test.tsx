/*
 * Checks the password-free sign-in screen in a mounted app with a faked cloud API. The route's
 * type parameter picks the login or sign-up texts and the password screen the lower button leads
 * to. The request tests then follow one form through two failures to a success, and make sure an
 * invalid address is never sent.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiError, cleanUpAuthApp, mountAuthApp, settle } from "../../../test_support/auth_test_support";

afterEach(() => {
  cleanup();
  cleanUpAuthApp();
});

const send = () => fireEvent.click(screen.getByRole("button", { name: "Send magic link" }));
const fillEmail = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText("Email address"), { target: { value: text } });

describe("MagicLinkScreen", () => {
  // Only "signup" gives the sign-up texts and the terms; "tryagain" and a missing type both fall
  // back to login.
  it.each([
    ["/magic_link?type=signup", "Sign up", "Password-free sign-up", "Sign up with password", true],
    ["/magic_link?type=login", "Log in", "Password-free login", "Log in with password", false],
    ["/magic_link?type=tryagain", "Log in", "Password-free login", "Log in with password", false],
    ["/magic_link", "Log in", "Password-free login", "Log in with password", false],
  ])("%s shows the %s texts", async (route, bar, header, passwordButton, terms) => {
    await mountAuthApp({}, route);
    expect(screen.getByRole("heading", { name: bar })).toBeTruthy();
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByRole("button", { name: passwordButton })).toBeTruthy();
    expect(screen.queryByText("Terms of use") !== null).toBe(terms);
  });

  it.each([
    ["login", "/log_in"],
    ["signup", "/sign_up"],
  ])("in %s mode leads to the password screen %s", async (type, route) => {
    const { names } = await mountAuthApp({}, `/magic_link?type=${type}`);
    // The pattern fits both labels, "Sign up with password" and "Log in with password", so one
    // test body serves both modes.
    fireEvent.click(screen.getByRole("button", { name: /with password/ }));
    expect(names().at(-1)).toBe(route);
  });

  it("keeps the error line through a second failure and replaces the view on a later success", async () => {
    // The three answers are used up in order, one for each press of the button.
    const sendMagicLink = vi
      .fn()
      .mockRejectedValueOnce(apiError(404))
      .mockRejectedValueOnce(apiError(undefined))
      .mockResolvedValueOnce({});
    await mountAuthApp({ sendMagicLink }, "/magic_link?type=login");
    fillEmail("demo@brevane.example");
    send();
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("An error occurred. Please try again.");
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Send magic link" });
    expect(button.disabled).toBe(false);
    send();
    await settle();
    // The error is a flag, not a list, so a second failure must leave one line and not add
    // another.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    send();
    await settle();
    expect(sendMagicLink).toHaveBeenLastCalledWith("demo@brevane.example");
    // The sent page replaces the whole form, and the error line goes with it.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Check your email")).toBeTruthy();
  });

  it("sends nothing for an invalid address", async () => {
    const sendMagicLink = vi.fn();
    await mountAuthApp({ sendMagicLink }, "/magic_link?type=login");
    // The address has no domain, so the form check stops it before the bloc is called.
    fillEmail("demo@");
    send();
    await settle();
    expect(screen.getByText("Please enter a valid email address")).toBeTruthy();
    expect(sendMagicLink).not.toHaveBeenCalled();
  });
});
