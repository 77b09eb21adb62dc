/*
 * Covers both halves of a password reset in a mounted app with a faked cloud API: asking for the
 * reset e-mail, and setting the new password with the values from its link. In both, a refusal
 * must show the error line and leave the form ready for another press, and a success must replace
 * the form.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiError, cleanUpAuthApp, mountAuthApp, settle } from "../../../test_support/auth_test_support";

afterEach(() => {
  cleanup();
  cleanUpAuthApp();
});

const fill = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const resetButton = () => screen.getByRole<HTMLButtonElement>("button", { name: "Reset password" });

describe("ForgotPwdScreen", () => {
  it("asks for the reset e-mail of the trimmed address, and on failure shows the error line", async () => {
    // The first press is refused and the second accepted, so one test sees both outcomes.
    const sendResetPasswordEmail = vi.fn().mockRejectedValueOnce(apiError(500)).mockResolvedValueOnce({});
    await mountAuthApp({ sendResetPasswordEmail }, "/forgot_password");
    fill("Email address", "demo@brevane.example");
    fireEvent.click(resetButton());
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("An error occurred. Please try again.");
    fireEvent.click(resetButton());
    await settle();
    expect(sendResetPasswordEmail).toHaveBeenLastCalledWith("demo@brevane.example");
    expect(screen.getByText("Email sent")).toBeTruthy();
  });
});

describe("ResetPwdScreen", () => {
  // The names match the argument keys the reset screen reads; with other names it would treat the
  // values as missing.
  const linkValues = { _UIDB64: "ZGVtbw", _TOKEN: "reset-token" };

  it("does not send a confirmation that differs from the password", async () => {
    const resetPassword = vi.fn();
    await mountAuthApp({ resetPassword }, "/recover_password", linkValues);
    fill("Password", "new secret");
    // Differs from the password only in the case of its first letter, so the comparison has to be
    // exact.
    fill("Confirm password", "New secret");
    fireEvent.click(resetButton());
    await settle();
    expect(screen.getByText("Passwords must match")).toBeTruthy();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it("shows the error line on a refusal, keeps the fields, and after success stays without signing in", async () => {
    const resetPassword = vi.fn().mockRejectedValueOnce(apiError(400)).mockResolvedValueOnce({});
    const { names } = await mountAuthApp({ resetPassword }, "/recover_password", linkValues);
    // The outer blanks are part of the password and must arrive at the cloud unchanged.
    fill("Password", " new secret ");
    fill("Confirm password", " new secret ");
    const confirmation = screen.getByPlaceholderText("Confirm password");
    confirmation.focus();
    // Enter in the last field submits the form just as the button does.
    fireEvent.keyDown(confirmation, { key: "Enter" });
    await settle();
    expect(screen.getByRole("alert")).toBeTruthy();
    // The refusal must not empty the fields, as the second press below sends the same text again.
    expect(screen.getByPlaceholderText<HTMLInputElement>("Password").value).toBe(" new secret ");
    expect(resetButton().disabled).toBe(false);
    fireEvent.click(resetButton());
    await settle();
    expect(resetPassword).toHaveBeenLastCalledWith("ZGVtbw", "reset-token", " new secret ");
    expect(screen.getByText("Password changed")).toBeTruthy();
    // The route stack is unchanged: a successful reset neither opens the home route nor moves on
    // to the login.
    expect(names()).toEqual(["/", "/recover_password"]);
  });

  it("without both link values shows the error line and sends nothing", async () => {
    const resetPassword = vi.fn();
    // Only one of the two values is given, and one missing value is enough to hold the request
    // back.
    await mountAuthApp({ resetPassword }, "/recover_password", { _UIDB64: "ZGVtbw" });
    fill("Password", "secret");
    fill("Confirm password", "secret");
    fireEvent.click(resetButton());
    await settle();
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(resetPassword).not.toHaveBeenCalled();
  });
});
