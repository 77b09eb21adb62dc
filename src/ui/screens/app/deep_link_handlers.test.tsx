/*
 * Feeds links to the deep-link and notification handlers and checks what comes out: a navigation
 * call, a token sign-in, an accepted invitation, a dialog or a toast. `setUp` installs the
 * services, starts AppBloc and puts an object of spies behind `NavigationService.get`, so no real
 * screen opens. Dialogs go through the real `rootOverlay` and reach the DOM only in tests that
 * draw `OverlayHost`. The first-frame signal is the `built` subject, which has already fired
 * unless a test swaps in a silent one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../core/log/log";
import type { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import { accountOf, apiError } from "../../../test_support/auth_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { LINK_SECRET_MASK } from "../../../utility/shared_services/deep_links/link_masking";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { AppBloc } from "./bloc/app_bloc";
import { ACCOUNT_WEB_SITE, afterLogin, handleDeepLinks, handleNotificationLinks } from "./deep_link_handlers";

/**
 * Replays its last emission, so a handler that subscribes after `built.next()` still gets the
 * signal and does not wait forever.
 */
let built = new ReplaySubject<void>(1);
// A getter, because `built` is replaced before each test: a plain property would keep handing out
// the first subject. It also puts off reading `built` until a handler asks, since `vi.mock` is
// hoisted above the declaration.
vi.mock("./app_built_events", () => ({
  get appBuiltEvents() {
    return built;
  },
}));

/**
 * Returns the same object the handlers receive, so a test can change `hasNavigator` while a link
 * is being handled. The async methods resolve at once, as if the opened screen had closed without
 * a result.
 */
function fakeNavigation(ready = true) {
  const navigation = {
    hasNavigator: ready,
    goToScreenFromLink: vi.fn(),
    launchURL: vi.fn(async () => {}),
    goToLoginScreen: vi.fn(async () => undefined),
    goToResetPasswordScreen: vi.fn(),
    goToMagicLinkScreen: vi.fn(),
    goToLandingScreen: vi.fn(async () => undefined),
    goToUserProfileScreen: vi.fn(async () => undefined),
  };
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  return navigation;
}

/**
 * The services come first because AppBloc works on them, and the signed-in state is set before any
 * link is handled. Entries in `api` are spread last and so replace the defaults.
 */
async function setUp(api: Partial<BrevaneApiImpl> = {}, { signedIn = false } = {}) {
  await installBlocServices({
    listOfDevicesV2: vi.fn(async () => new DeviceContainer()),
    // Both names are filled in, so a sign-in goes straight on to the landing screen; a test that
    // wants the profile screen overrides this with an empty last name.
    getUserInfo: async () => accountOf("Ada", "Lovelace"),
    ...api,
  });
  AppBloc.init();
  await AppBloc.instance.setAuthenticated(signedIn);
  return fakeNavigation();
}

const link = (text: string) => new URL(text);
const infoLines = (spy: { mock: { calls: unknown[][] } }): string[] =>
  spy.mock.calls.map(([line]) => String(line));

// The first frame counts as built from the start, so links are handled without a wait.
beforeEach(() => {
  built = new ReplaySubject<void>(1);
  built.next();
});

// The drawn tree goes before the overlay and the bloc it reads. Real timers are restored here too,
// so a failed fake-timer test does not stall the following ones.
afterEach(() => {
  cleanup();
  rootOverlay.clear();
  AppBloc.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("handleDeepLinks dispatch", () => {
  it.each([
    [
      "https://app.brevane.com/deeplink/device/pod1/timer?x=1",
      "goToScreenFromLink",
      ["device/pod1/timer", { x: "1" }],
    ],
    ["https://app.brevane.com/deeplink", "goToScreenFromLink", ["", {}]],
    ["brevane://device/pod1/schedules?a=b", "goToScreenFromLink", ["device/pod1/schedules", { a: "b" }]],
    [
      "https://app.brevane.com/login?next=/o/authorize?client_id%3Dc1",
      "launchURL",
      [`${ACCOUNT_WEB_SITE}/o/authorize?client_id=c1`],
    ],
    [
      "https://app.brevane.com/login?confirmation_key=k1&confirmation_email=ada%40example.com",
      "goToLoginScreen",
      [{ confirmationKey: "k1", confirmationEmail: "ada@example.com" }],
    ],
    ["https://app.brevane.com/loginpage", "goToLoginScreen", [{}]],
    ["https://app.brevane.com/password-reset/confirm/dWlk/tok", "goToResetPasswordScreen", ["dWlk", "tok"]],
    ["brevane://app/login?next=/o/authorize", "launchURL", [`${ACCOUNT_WEB_SITE}/o/authorize`]],
    [
      "https://app.brevane.com/login?next=/o/authorize/./consent/%3Fx%3D1",
      "launchURL",
      [`${ACCOUNT_WEB_SITE}/o/authorize/consent/?x=1`],
    ],
    // A "next" that leaves the authorisation pages is not handed to the browser: the login screen opens.
    ["https://app.brevane.com/login?next=/o/authorize/..%2F..%2F%2Fevil.example", "goToLoginScreen", [{}]],
    ["https://app.brevane.com/login?next=/o/authorize/..%252F..%252Fevil", "goToLoginScreen", [{}]],
    ["https://app.brevane.com/login?next=/o/authorize%5C..%5C..%5Cevil", "goToLoginScreen", [{}]],
    ["https://app.brevane.com/login?next=/o/authorize@evil.example", "goToLoginScreen", [{}]],
    ["https://app.brevane.com/login?next=/o/authorizeX", "goToLoginScreen", [{}]],
  ])("%s → %s", async (text, operation, args) => {
    const navigation = await setUp();
    await handleDeepLinks(link(text));
    const called = navigation[operation as keyof typeof navigation] as ReturnType<typeof vi.fn>;
    expect(called).toHaveBeenCalledOnce();
    // The JSON round trip drops keys whose value is undefined, so a login call with `{
    // confirmationKey: undefined }` compares as `{}`.
    expect(JSON.parse(JSON.stringify(called.mock.calls[0]))).toEqual(args);
  });

  // These links lack a needed part, such as the reset token after `dWlk` or the token after
  // `/accept`, or have a path that is not handled, such as a device path on a web address without
  // `/deeplink`.
  it.each([
    "https://app.brevane.com/password-reset/confirm/dWlk",
    "https://app.brevane.com/magic-link-login/",
    "https://app.brevane.com/accept",
    "https://app.brevane.com/settings",
    "http://127.0.0.1:8797/device/pod1/timer",
  ])("ignores %s", async (text) => {
    const tokenSignIn = vi.fn();
    const navigation = await setUp({ tokenSignIn });
    await handleDeepLinks(link(text));
    // Goes through the whole fake, so a spy added to it later is covered too; `hasNavigator` is a
    // boolean and is skipped.
    for (const operation of Object.values(navigation)) {
      if (typeof operation === "function") expect(operation).not.toHaveBeenCalled();
    }
    expect(tokenSignIn).not.toHaveBeenCalled();
  });

  it("waits for the navigator, retrying every second, and then for the first frame", async () => {
    vi.useFakeTimers();
    const navigation = await setUp();
    navigation.hasNavigator = false;
    // Swaps in a subject that has not fired, before the handler reads it, so the wait for the
    // first frame is real.
    built = new ReplaySubject<void>(1);
    const handled = handleDeepLinks(link("https://app.brevane.com/deeplink/notifications"));
    // At 2500 ms the retries at 1000 and 2000 ms have found no navigator. The one at 3000 ms falls
    // within the next advance, to 3500 ms, and finds it; the screen must still stay closed until
    // `built` fires.
    await vi.advanceTimersByTimeAsync(2500);
    navigation.hasNavigator = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.goToScreenFromLink).not.toHaveBeenCalled();
    built.next();
    await handled;
    expect(navigation.goToScreenFromLink).toHaveBeenCalledWith("notifications", {});
  });
});

/** Handles `text` with the overlay drawn, answering the confirmation (when one opens) with `press`. */
async function handleConfirming(text: string, press: string | undefined) {
  render(<OverlayHost />);
  // Not awaited yet: the handler is waiting for the dialog's answer, so awaiting it before the
  // click below would hang.
  const handled = act(() => handleDeepLinks(link(text)));
  if (press !== undefined) {
    await vi.waitFor(() => expect(screen.getByRole("dialog")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: press }));
  }
  await handled;
}

describe("handleDeepLinks sign-in links", () => {
  // A web link signs a signed-out user in without asking, while the same token in a `brevane:`
  // link needs a confirmation. When someone is signed in, both kinds ask before switching
  // accounts.
  it.each([
    ["https://app.brevane.com/magic-link-login/tok-1", false, undefined, undefined],
    ["https://app.brevane.com/login?token=tok-1", false, undefined, undefined],
    ["brevane://magic-link-login/tok-1", false, "Sign in with this link?", "Sign in"],
    ["brevane://app/login?token=tok-1", false, "Sign in with this link?", "Sign in"],
    ["https://app.brevane.com/magic-link-login/tok-1", true, "Switch accounts?", "Switch account"],
    ["brevane://magic-link-login/tok-1", true, "Switch accounts?", "Switch account"],
  ])("%s (signed in: %s) asks %j, then signs in with the token", async (text, signedIn, title, press) => {
    const tokenSignIn = vi.fn(async () => ({}) as never);
    const navigation = await setUp({ tokenSignIn }, { signedIn });
    if (signedIn) await AppBloc.instance.loadUserAccount();
    render(<OverlayHost />);
    const handled = act(() => handleDeepLinks(link(text)));
    if (title !== undefined && press !== undefined) {
      await vi.waitFor(() => expect(screen.getByRole("dialog", { name: title })).toBeTruthy());
      // The dialog is open but unanswered, and the token must not be spent before the user agrees.
      expect(tokenSignIn).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole("button", { name: press }));
    }
    await handled;
    expect(tokenSignIn).toHaveBeenCalledWith("tok-1");
    expect(AppBloc.instance.isAuthenticated).toBe(true);
    expect(navigation.goToLandingScreen).toHaveBeenCalledOnce();
  });

  it("names the signed-in account that a link would sign out", async () => {
    await setUp({ tokenSignIn: vi.fn() }, { signedIn: true });
    await AppBloc.instance.loadUserAccount();
    // Taken from the loaded account, so the expected sentence follows the test account's address.
    const email = AppBloc.instance.account?.email ?? "";
    render(<OverlayHost />);
    const handled = act(() => handleDeepLinks(link("https://app.brevane.com/magic-link-login/tok-1")));
    await vi.waitFor(() => expect(screen.getByRole("dialog", { name: "Switch accounts?" })).toBeTruthy());
    expect(
      screen.getByText(
        `This link signs ${email} out and signs you in to the account it was sent for. Continue only if you asked for it.`,
      ),
    ).toBeTruthy();
    // Answering the dialog lets the handler finish; without it `handled` would never resolve.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await handled;
  });

  // The last row also carries a `confirmation_key`. A refused token with such a key leads to the
  // login screen, but a cancelled dialog must not.
  it.each([
    ["brevane://magic-link-login/tok-1", false],
    ["brevane://app/login?token=tok-1", false],
    ["https://app.brevane.com/magic-link-login/tok-1", true],
    ["https://app.brevane.com/login?token=tok-1&confirmation_key=k", true],
  ])("%s (signed in: %s) cancelled uses no token and keeps the app as it was", async (text, signedIn) => {
    const tokenSignIn = vi.fn(async () => ({}) as never);
    const navigation = await setUp({ tokenSignIn }, { signedIn });
    await handleConfirming(text, "Cancel");
    expect(tokenSignIn).not.toHaveBeenCalled();
    expect(AppBloc.instance.isAuthenticated).toBe(signedIn);
    expect(navigation.goToLandingScreen).not.toHaveBeenCalled();
    expect(navigation.goToLoginScreen).not.toHaveBeenCalled();
    expect(rootOverlay.dialogs).toEqual([]);
  });

  // A 403 without a `confirmation_key` is reported in a dialog, whose button leads to the
  // magic-link screen.
  it("offers a new link when the magic-link token is refused", async () => {
    const navigation = await setUp({ tokenSignIn: async () => Promise.reject(apiError(403)) });
    render(<OverlayHost />);
    const handled = act(() => handleDeepLinks(link("https://app.brevane.com/magic-link-login/old")));
    await vi.waitFor(() => expect(screen.getByRole("dialog", { name: "Invalid link" })).toBeTruthy());
    expect(screen.getByText("Your link has expired. Get a new one.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await handled;
    expect(navigation.goToMagicLinkScreen).toHaveBeenCalledWith("tryagain");
    expect(rootOverlay.dialogs).toEqual([]);
    expect(AppBloc.instance.isAuthenticated).toBe(false);
  });

  it("sends an expired confirmation token to the login screen with the key and address, logging both masked", async () => {
    const info = vi.spyOn(Log, "i");
    const navigation = await setUp({ tokenSignIn: async () => Promise.reject(apiError(403)) });
    // Awaited directly with no overlay drawn: with a `confirmation_key` the 403 opens the login
    // screen and no dialog has to be answered.
    await handleDeepLinks(
      link(
        "https://app.brevane.com/login?token=tok-9&confirmation_key=key-9&confirmation_email=ada%40example.com",
      ),
    );
    expect(navigation.goToLoginScreen).toHaveBeenCalledWith({
      confirmationKey: "key-9",
      confirmationEmail: "ada@example.com",
    });
    const lines = infoLines(info);
    // Shows that the link was logged in masked form; otherwise the check for leaked values below
    // would also pass when nothing was logged.
    expect(
      lines.some((line) => line.includes(LINK_SECRET_MASK) && line.startsWith("_handleDeepLinks: ")),
    ).toBe(true);
    expect(lines.filter((line) => line.includes("tok-9") || line.includes("key-9"))).toEqual([]);
    expect(lines).toContain("magic link login token from confirmation email is invalid, could be expired.");
  });

  it("asks a new user for the missing name first; backing out leaves the app signed out where it was", async () => {
    const navigation = await setUp({
      tokenSignIn: async () => ({}) as never,
      getUserInfo: async () => accountOf("Ada", ""),
    });
    // The fake profile screen resolves with undefined, which stands for the user backing out. The
    // token has been accepted by then, but the app must not count as signed in while the last name
    // is empty.
    await handleConfirming("brevane://magic-link-login/tok-2", "Sign in");
    expect(navigation.goToUserProfileScreen).toHaveBeenCalledOnce();
    expect(AppBloc.instance.isAuthenticated).toBe(false);
    expect(navigation.goToLandingScreen).not.toHaveBeenCalled();
  });

  it("afterLogin without a loaded account changes nothing", async () => {
    // The server answers without a user, so the load leaves no account for `afterLogin` to work
    // with.
    const navigation = await setUp({ getUserInfo: async () => undefined });
    await AppBloc.instance.loadUserAccount();
    await afterLogin();
    expect(AppBloc.instance.isAuthenticated).toBe(false);
    expect(navigation.goToLandingScreen).not.toHaveBeenCalled();
  });
});

describe("handleDeepLinks invitations", () => {
  it("signed out, asks to log in first and opens the login screen without confirmation values", async () => {
    const acceptInvitation = vi.fn();
    const navigation = await setUp({ acceptInvitation });
    await handleDeepLinks(link("https://app.brevane.com/accept/inv-1"));
    expect(rootOverlay.toasts.map((toast) => toast.text)).toEqual(["You must log in to accept invitations"]);
    // Expects a call with no arguments at all, unlike login links, which pass an object even when
    // it is empty.
    expect(navigation.goToLoginScreen).toHaveBeenCalledWith();
    expect(acceptInvitation).not.toHaveBeenCalled();
  });

  // An undefined failure stands for an accepted invitation. A 400 gets its own text, while a 500
  // gets the general one; both failures use the long toast.
  it.each([
    ["an accepted", "Invitation accepted", undefined, "short"],
    ["a 400", "This invitation is no longer valid", apiError(400), "long"],
    ["a 500", "Something went wrong. Please try again.", apiError(500), "long"],
  ])("signed in, %s answer shows %j", async (_answer, text, failure, length) => {
    const listOfDevicesV2 = vi.fn(async () => new DeviceContainer());
    const acceptInvitation = vi.fn(async () =>
      failure === undefined ? ({} as never) : Promise.reject(failure),
    );
    await setUp({ acceptInvitation, listOfDevicesV2 }, { signedIn: true });
    // Signing in may already have loaded the device list, so only the calls made after this point
    // count: one before and two in the end gives 1, the reload that shows the newly shared
    // devices. A failed invitation must add none.
    const loadsBefore = listOfDevicesV2.mock.calls.length;
    await handleDeepLinks(link("https://app.brevane.com/accept/inv-2"));
    expect(acceptInvitation).toHaveBeenCalledWith("inv-2");
    expect(rootOverlay.toasts.map((toast) => [toast.text, toast.length])).toEqual([[text, length]]);
    expect(listOfDevicesV2.mock.calls.length - loadsBefore).toBe(failure === undefined ? 1 : 0);
  });
});

describe("handleNotificationLinks", () => {
  // The path keeps its leading slash here, whereas `handleDeepLinks` passes `device/pod1/timer`
  // without one.
  it("opens the path with its query once the first frame is built; an empty path does nothing", async () => {
    const navigation = await setUp();
    await handleNotificationLinks("");
    expect(navigation.goToScreenFromLink).not.toHaveBeenCalled();
    await handleNotificationLinks("/device/pod1/schedules?x=1");
    expect(navigation.goToScreenFromLink).toHaveBeenCalledWith("/device/pod1/schedules", { x: "1" });
  });
});
