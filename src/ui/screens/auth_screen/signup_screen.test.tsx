import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiError, cleanUpAuthApp, mountAuthApp, settle } from "../../../test_support/auth_test_support";
import { openDefaultEmailApp } from "../../kit_host/external_links";
import { rootOverlay } from "../../kit_host/overlay_controller";

vi.mock("../../kit_host/external_links", async (original) => ({
  ...(await original<typeof import("../../kit_host/external_links")>()),
  openDefaultEmailApp: vi.fn(async () => {}),
}));

afterEach(() => {
  cleanup();
  cleanUpAuthApp();
});

function fill(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

function fillForm(confirmation = "Secret1") {
  fill("First name", " Ada ");
  fill("Last name", "   ");
  fill("Email address", " ada@example.com ");
  fill("Password", "Secret1");
  fill("Confirm password", confirmation);
}

const createAccount = () => fireEvent.click(screen.getByRole("button", { name: "Create account" }));

describe("SignupScreen", () => {
  it("does not send a confirmation that differs from the password; a later password change re-checks it", async () => {
    const signUp = vi.fn();
    await mountAuthApp({ signUp }, "/sign_up");
    fillForm("Secret1 ");
    createAccount();
    await settle();
    expect(screen.getByText("Passwords must match")).toBeTruthy();
    expect(signUp).not.toHaveBeenCalled();
    fill("Password", "Secret1 ");
    await settle();
    expect(screen.queryByText("Passwords must match")).toBeNull();
  });

  it("sends trimmed names and address, then shows the address as typed; the button opens the e-mail app", async () => {
    const signUp = vi.fn(async () => ({}) as never);
    await mountAuthApp({ signUp, getUserInfo: async () => undefined }, "/sign_up");
    fillForm();
    createAccount();
    await settle();
    expect(signUp).toHaveBeenCalledWith("ada@example.com", "Secret1", "Ada", "");
    expect(screen.getByText("Verification email sent")).toBeTruthy();
    // An e-mail input drops surrounding spaces itself, so the field's text is the address alone.
    expect(document.querySelector(".email-sent__text")?.textContent).toBe(
      "Verify your account by clicking the link we sent to ada@example.com.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Open email" }));
    expect(openDefaultEmailApp).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "the cloud's own message",
      apiError(400, "A user with this e-mail address already exists."),
      "A user with this e-mail address already exists.",
    ],
    ["an empty text without an answer", apiError(undefined), ""],
    ["a fixed text for any other failure", new TypeError("boom"), "Something went wrong"],
  ])("shows %s and keeps the form", async (_case, failure, message) => {
    await mountAuthApp({ signUp: async () => Promise.reject(failure) }, "/sign_up");
    fillForm();
    createAccount();
    await settle();
    const dialog = screen.getByRole("dialog", { name: "Error" });
    expect(dialog.querySelector("p")?.textContent).toBe(message);
    expect(rootOverlay.dialogs).toHaveLength(1);
    expect(screen.getByPlaceholderText<HTMLInputElement>("First name").value).toBe(" Ada ");
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Create account" }).disabled).toBe(false);
  });
});
