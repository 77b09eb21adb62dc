// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  DEMO_CAMPAIGN_NAME,
  DEMO_EMAIL,
  DEMO_SIGN_IN_TOKEN,
  DEMO_USERNAME,
  OTHER_USERNAME,
  UNCONFIRMED_EMAIL,
} from "../../../../tools/cloud/seed_accounts";
import { AppFlavor } from "../../../core/flavor/app_flavor";
import { formatLogRecord } from "../../../core/log/log_record_format";
import {
  type ContractRow,
  cloudHarness,
  describeContract,
} from "../../../test_support/cloud_contract_harness";
import type { ApiResponse } from "../clients/api_response";
import type { Account } from "../models/response/account";
import type { ApiKey } from "../models/response/api_key";
import type { CampaignMessage } from "../models/response/campaign_message";
import { PathSegmentError } from "./brevane_api_queries";

/**
 * One harness serves both the table and the hand-written cases: `harness.api` makes the calls,
 * `harness.cloud.context` gives access to the test cloud's state, planned faults and request log,
 * and `harness.log` to what was logged. The cases that compare the request list exactly, or take
 * its first entry, depend on it holding no requests from an earlier case.
 */
const harness = cloudHarness();

/**
 * The rows pass this object as an argument and expect it again in the body, so a change made to
 * the metadata on the way would show up.
 */
const METADATA = { version: "3.1.0", osType: "android" };
const INVITATION_TOKEN = "invitation-from-alex";
/**
 * Both the seeded reset and the arguments of the call are taken from here, so the two sides can't
 * drift apart.
 */
const RESET = { token: "reset-token-1", uidb64: "ZGVtbw" };

/**
 * Each row pairs one API call with the request it must produce. `pattern` follows how the method
 * reads its answer: "raw" rows get the `ApiResponse` itself, "record" and "recordIfPresent" rows a
 * parsed object, "unchecked" rows a parsed list or object. `setup` prepares cloud state that the
 * call needs, and `expectResult` looks past the request at the returned value or at what changed.
 */
const ROWS: ContractRow[] = [
  {
    name: "signIn",
    pattern: "raw",
    // Called without the third argument to pin that a left-out confirmation key goes out as an
    // explicit null rather than as a missing field.
    call: (api) => api.signIn(DEMO_EMAIL, "brevane-demo"),
    method: "POST",
    path: "/api/v1/sessions",
    body: { email: DEMO_EMAIL, password: "brevane-demo", confirmationKey: null },
    // The answer itself is ignored. What counts is the session cookie that the client holds
    // afterwards, whose value must be lower-case hex.
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      expect((await api.getSessionIDCookie())?.value).toMatch(/^[0-9a-f]+$/);
    },
  },
  {
    name: "signIn with a confirmation key",
    pattern: "raw",
    call: (api) => api.signIn(UNCONFIRMED_EMAIL, "brevane-demo", "confirm-1"),
    method: "POST",
    path: "/api/v1/sessions",
    body: { email: UNCONFIRMED_EMAIL, password: "brevane-demo", confirmationKey: "confirm-1" },
  },
  {
    name: "tokenSignIn",
    pattern: "raw",
    // The path is the same as for a password sign-in, so the body's fields are what tells the two
    // kinds apart.
    call: (api) => api.tokenSignIn(DEMO_SIGN_IN_TOKEN),
    method: "POST",
    path: "/api/v1/sessions",
    body: { token: DEMO_SIGN_IN_TOKEN },
  },
  {
    name: "signUp",
    pattern: "raw",
    // The call passes no source; `source` in the expected body is added by the API from the
    // edition.
    call: (api) => api.signUp("nina@brevane.example", "long-password", "Nina", "New"),
    method: "POST",
    path: "/api/v1/users",
    body: {
      email: "nina@brevane.example",
      password: "long-password",
      firstName: "Nina",
      lastName: "New",
      source: "Brevane",
    },
    expectResult: (_response: ApiResponse, cloud) => {
      expect(cloud.context.state.users.some((user) => user.email === "nina@brevane.example")).toBe(true);
    },
  },
  {
    name: "signUp in the second edition",
    pattern: "raw",
    flavor: AppFlavor.hovelle,
    // Same arguments as the row before under the other flavor, so `source` is the one field that
    // may differ.
    call: (api) => api.signUp("nina@brevane.example", "long-password", "Nina", "New"),
    method: "POST",
    path: "/api/v1/users",
    body: {
      email: "nina@brevane.example",
      password: "long-password",
      firstName: "Nina",
      lastName: "New",
      source: "Hovelle",
    },
  },
  {
    name: "sendMagicLink",
    pattern: "raw",
    // The "@" of the address must arrive as "%40", as the value is encoded into one path segment.
    // The request is a GET, so the source travels in the query.
    call: (api) => api.sendMagicLink(DEMO_EMAIL),
    method: "GET",
    path: "/api/v1/users/demo%40brevane.example/magicLink",
    query: { source: "Brevane" },
    // Comparing the whole outbox also catches a second mail or one to another address.
    expectResult: (_response: ApiResponse, cloud) => {
      expect(cloud.context.state.outbox.map((mail) => [mail.kind, mail.to])).toEqual([
        ["magicLink", DEMO_EMAIL],
      ]);
    },
  },
  {
    name: "sendMagicLink in the second edition",
    pattern: "raw",
    flavor: AppFlavor.hovelle,
    call: (api) => api.sendMagicLink(DEMO_EMAIL),
    method: "GET",
    path: "/api/v1/users/demo%40brevane.example/magicLink",
    query: { source: "Hovelle" },
  },
  {
    name: "sendResetPasswordEmail",
    pattern: "raw",
    call: (api) => api.sendResetPasswordEmail(DEMO_EMAIL),
    method: "POST",
    path: "/api/v1/users/demo%40brevane.example/passwordReset",
  },
  {
    name: "resetPassword",
    pattern: "raw",
    // The reset is stored under its token before the call, so the cloud knows the token that the
    // body carries.
    setup: (cloud) =>
      cloud.context.state.passwordResets.set(RESET.token, { ...RESET, username: DEMO_USERNAME }),
    // `uidb64` comes before the token, and both are strings, so the compiler would not notice a
    // swap; the body check does.
    call: (api) => api.resetPassword(RESET.uidb64, RESET.token, "a-new-password"),
    method: "POST",
    path: "/api/v2/resetPassword",
    body: { uidb64: RESET.uidb64, token: RESET.token, newPassword: "a-new-password" },
  },
  {
    name: "getUserInfo",
    pattern: "record",
    call: (api) => api.getUserInfo(),
    method: "GET",
    path: "/api/v1/users/me",
    query: { fields: "*", from_app: "true" },
    expectResult: (account: Account) => {
      expect([account.username, account.organization, account.showAi, account.showAssistant]).toEqual([
        DEMO_USERNAME,
        undefined,
        true,
        true,
      ]);
    },
  },
  {
    name: "setUserDetails",
    pattern: "raw",
    call: (api) => api.setUserDetails("Dora", "Demo"),
    method: "PUT",
    path: "/api/v2/users/me/details",
    body: { firstName: "Dora", lastName: "Demo" },
    // Reading the account back shows that the new name was stored and not just accepted.
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      expect((await api.getUserInfo())?.firstName).toBe("Dora");
    },
  },
  {
    name: "accountDeletion",
    pattern: "raw",
    // The description is the first argument and the metadata the second, while the body names each
    // field. The expected body guards this mapping.
    call: (api) => api.accountDeletion("leaving", METADATA, "the logs"),
    method: "POST",
    path: "/api/v2/users/me/accountDeletion",
    body: { metadata: METADATA, description: "leaving", logs: "the logs" },
  },
  {
    name: "setPushNotificationsRegistrationId",
    pattern: "raw",
    call: (api) => api.setPushNotificationsRegistrationId({ registrationId: "fcm-1", platform: "android" }),
    method: "PUT",
    path: "/api/v1/users/me/pushNotifications",
    body: { registrationId: "fcm-1", platform: "android" },
  },
  {
    name: "sendAppDetails without a saved language",
    pattern: "raw",
    // An unset language is still sent as a string, unlike the left-out ids of `reportIssueInApp`,
    // which become null.
    call: (api) => api.sendAppDetails("3.1.0-412", undefined, "en_US"),
    method: "POST",
    path: "/api/v2/users/me/appDetails",
    body: { version: "3.1.0-412", language: "", platformLanguage: "en_US" },
  },
  {
    name: "sendAppLogEvent",
    pattern: "raw",
    call: (api) => api.sendAppLogEvent("app_opened"),
    method: "POST",
    path: "/api/v2/users/me/logEvent",
    body: { eventName: "app_opened" },
  },
  {
    name: "sendKlaviyoEvent",
    pattern: "raw",
    call: (api) => api.sendKlaviyoEvent("device_setup", { action: "show_reset_wifi" }),
    method: "POST",
    path: "/api/v2/users/me/appKlaviyoEvent",
    body: { metadata: { action: "show_reset_wifi" }, klaviyoEventId: "device_setup" },
  },
  {
    name: "uploadLogs",
    pattern: "raw",
    call: (api) => api.uploadLogs("login_failed", METADATA, "the logs"),
    method: "POST",
    path: "/api/v2/users/me/uploadLogs",
    body: { metadata: METADATA, title: "login_failed", logs: "the logs" },
  },
  {
    name: "reportUserIssue",
    pattern: "raw",
    call: (api) => api.reportUserIssue("the fan is stuck", METADATA, "the logs"),
    method: "POST",
    path: "/api/v2/users/me/reportAProblem",
    body: { metadata: METADATA, description: "the fan is stuck", logs: "the logs" },
  },
  {
    name: "reportIssueInApp with only a reason",
    pattern: "raw",
    // Without the second argument both ids must still be in the body, as null.
    call: (api) => api.reportIssueInApp("remote_detect_failed"),
    method: "POST",
    path: "/api/v2/users/me/reportIssueInApp",
    body: { reason: "remote_detect_failed", device_uid: null, room_sensor_id: null },
  },
  {
    name: "reportIssueInApp with both ids",
    pattern: "raw",
    // The camel-case `deviceId` and `roomSensorId` of the call turn into `device_uid` and
    // `room_sensor_id` in the body.
    call: (api) =>
      api.reportIssueInApp("room_sensor_setup_timeout", { deviceId: "pod-1", roomSensorId: "ms_1" }),
    method: "POST",
    path: "/api/v2/users/me/reportIssueInApp",
    body: { reason: "room_sensor_setup_timeout", device_uid: "pod-1", room_sensor_id: "ms_1" },
  },
  {
    name: "acceptInvitation",
    pattern: "raw",
    // The invitation comes from another user, is still unaccepted and is valid for 60,000 ms, one
    // minute. The time is read when the setup runs and not when the table is built, so slow
    // earlier rows don't use up that minute.
    setup: (cloud) =>
      cloud.context.state.invitations.set(INVITATION_TOKEN, {
        podId: "pod-alex-zenith",
        invitedBy: OTHER_USERNAME,
        validUntilMs: Date.now() + 60_000,
        acceptedBy: null,
      }),
    call: (api) => api.acceptInvitation(INVITATION_TOKEN),
    method: "POST",
    path: `/api/v1/invitations/${INVITATION_TOKEN}`,
    // Accepting must add the device to this account without making it the owner. If the device
    // were missing, the optional chaining would give undefined, which is not false, so the check
    // fails in that case too.
    expectResult: async (_response: ApiResponse, _cloud, api) => {
      const devices = (await api.listOfDevicesV2()).devices;
      expect(devices.find((device) => device.id === "pod-alex-zenith")?.isOwner).toBe(false);
    },
  },
  {
    name: "getApiKeys",
    pattern: "unchecked",
    call: (api) => api.getApiKeys(),
    method: "GET",
    path: "/api/v2/users/me/apiKeys",
    expectResult: (keys: ApiKey[]) => expect(keys.map((key) => key.name)).toEqual(["home-automation"]),
  },
  {
    name: "createApiKey",
    pattern: "unchecked",
    call: (api) => api.createApiKey("script"),
    method: "POST",
    path: "/api/v2/users/me/apiKeys",
    body: { name: "script" },
    // The key must come with its secret in the answer: a missing `key` gives undefined instead of
    // true and fails the comparison.
    expectResult: (key: ApiKey) => expect([key.name, key.key?.startsWith("bk_")]).toEqual(["script", true]),
  },
  {
    name: "deleteApiKey",
    pattern: "raw",
    // The name goes into the query, so it isn't subject to the path segment check of the
    // invitation and e-mail calls.
    call: (api) => api.deleteApiKey("home-automation"),
    method: "DELETE",
    path: "/api/v2/users/me/apiKeys",
    query: { name: "home-automation" },
  },
  {
    name: "sendFeedback",
    pattern: "raw",
    // Six of the seven positional arguments are strings, so a mixed-up order would still compile.
    // Distinct values let the expected body show where each one lands.
    call: (api) => api.sendFeedback("apply", "pod-1", "chat-ai", true, "req-7", "schedule set", "Bedroom"),
    method: "POST",
    path: "/api/v2/users/me/feedback",
    body: {
      feature: "chat-ai",
      deviceId: "pod-1",
      roomName: "Bedroom",
      helpful: true,
      result: "schedule set",
      action: "apply",
      requestId: "req-7",
    },
  },
  {
    name: "saveUserRating with a rating only",
    pattern: "raw",
    // The three fields that are left out are expected as null, and `amazonReviewsSupport` is sent
    // although the caller never gives it.
    call: (api) => api.saveUserRating({ rating: 4 }),
    method: "POST",
    path: "/api/v2/users/me/rate",
    body: {
      rating: 4,
      neverShowAgain: null,
      ratedInAppStore: null,
      dismiss: null,
      amazonReviewsSupport: true,
    },
    expectResult: (response: ApiResponse) =>
      expect(response.result).toMatchObject({ askToRateInStore: true }),
  },
  {
    name: "getCampaign",
    pattern: "recordIfPresent",
    // The call takes no language; the "en" in the query comes from the current locale.
    call: (api) => api.getCampaign(),
    method: "GET",
    path: "/api/v2/users/me/campaigns",
    query: { language: "en" },
    expectResult: (campaign: CampaignMessage) => expect(campaign.campaignName).toBe(DEMO_CAMPAIGN_NAME),
  },
  {
    name: "getPromotion",
    pattern: "recordIfPresent",
    call: (api) => api.getPromotion(),
    method: "GET",
    path: "/api/v2/users/me/promotions",
    query: { language: "en" },
    expectResult: (promotion: CampaignMessage) => expect(promotion.iconSvgUrl).toMatch(/\.svg$/),
  },
  {
    name: "campaignAction",
    pattern: "raw",
    call: (api) => api.campaignAction(DEMO_CAMPAIGN_NAME, 2),
    method: "POST",
    path: "/api/v2/users/me/campaigns",
    body: { campaignName: DEMO_CAMPAIGN_NAME, action: 2 },
    // After the action the cloud has no campaign left to offer, and the next read gives undefined
    // instead of failing.
    expectResult: async (_response: ApiResponse, _cloud, api) =>
      expect(await api.getCampaign()).toBeUndefined(),
  },
];

describeContract("account endpoints", harness, ROWS);

describe("account answers of the wrong shape", () => {
  // The faulty answers come with HTTP status 200, so the failure has to arise while the result is
  // read and not from the status code. The refused `getApiKeys` case also pins that a refusal
  // without a list is an error, not an empty list.
  it.each([
    ["getUserInfo with a text result", "/api/v1/users/me", { status: "success", result: "demo" }],
    [
      "getUserInfo without a required key",
      "/api/v1/users/me",
      { status: "success", result: { username: "x" } },
    ],
    ["getApiKeys refused without a result", "/api/v2/users/me/apiKeys", { status: "error" }],
    [
      "getApiKeys with an element that is no object",
      "/api/v2/users/me/apiKeys",
      { status: "success", result: [1] },
    ],
    ["getCampaign with a number result", "/api/v2/users/me/campaigns", { status: "success", result: 5 }],
  ])("%s fails with a type error", async (name, path, body) => {
    // The fault has to be in place before the call below starts, as it replaces the cloud's answer
    // for that path.
    harness.cloud.context.faults.add({ path, status: 200, body });
    // The method is picked by how the case name begins. A new case whose name starts with neither
    // prefix ends up calling `getCampaign`.
    const call = name.startsWith("getUserInfo")
      ? harness.api.getUserInfo()
      : name.startsWith("getApiKeys")
        ? harness.api.getApiKeys()
        : harness.api.getCampaign();
    await expect(call).rejects.toBeInstanceOf(TypeError);
  });

  it("reads no campaign from a null result", async () => {
    // Acting on the campaign first leaves the cloud with none, which is how the null result comes
    // about without a planned fault.
    await harness.api.campaignAction(DEMO_CAMPAIGN_NAME, 1);
    expect(await harness.api.getCampaign()).toBeUndefined();
  });
});

describe("values in account paths", () => {
  // `as const` keeps the operation names as literals, so that `harness.api[operation]` is typed as
  // one of these methods, each of which can be called with a single string.
  it.each([
    ["acceptInvitation", ""],
    ["acceptInvitation", "."],
    ["acceptInvitation", ".."],
    ["sendMagicLink", ""],
    ["sendResetPasswordEmail", ".."],
  ] as const)("%s(%j) is refused before any request", async (operation, value) => {
    // The refusal must arrive as a rejected promise. If a method threw straight away, the error
    // would escape before `expect` received a promise.
    await expect(harness.api[operation](value)).rejects.toBeInstanceOf(PathSegmentError);
    // An empty request list shows that the value was refused on the client's side and never sent.
    expect(harness.cloud.context.requests.list()).toEqual([]);
  });

  it("sends a token that looks like a path as one segment, to the invitation endpoint", async () => {
    // The token carries slashes and dots that, left as they are, would point at a device's path.
    // The cloud answers 400 because it has no such invitation.
    const answer = harness.api.acceptInvitation("../../users/me/pods/pod-kids-zenithv1");
    await expect(answer).rejects.toMatchObject({ errorCode: 400 });
    // Each "/" has become "%2F", so what was sent is one segment below the invitations path, still
    // with POST.
    const [sent] = harness.cloud.context.requests.list();
    expect([sent.method, sent.path]).toEqual([
      "POST",
      "/api/v1/invitations/..%2F..%2Fusers%2Fme%2Fpods%2Fpod-kids-zenithv1",
    ]);
    // The device named in the token is still listed, so the call had no effect on it.
    const devices = await harness.api.listOfDevicesV2();
    expect(devices.devices.some((device) => device.id === "pod-kids-zenithv1")).toBe(true);
  });

  it("keeps the invitation token and the uploaded log out of the log", async () => {
    harness.cloud.context.state.invitations.set(INVITATION_TOKEN, {
      podId: "pod-alex-zenith",
      invitedBy: OTHER_USERNAME,
      validUntilMs: Date.now() + 60_000,
      acceptedBy: null,
    });
    await harness.api.acceptInvitation(INVITATION_TOKEN);
    // The first call has used up the invitation, so the second is refused. That way the log check
    // covers a successful and a failed request with the token.
    await expect(harness.api.acceptInvitation(INVITATION_TOKEN)).rejects.toMatchObject({ errorCode: 400 });
    await harness.api.uploadLogs("login_failed", METADATA, "the uploaded log text");
    const logged = (await harness.log.recordsSince(0)).map(formatLogRecord).join("");
    // This check comes first for a reason: it proves that the invitation requests were logged at
    // all. On an empty log the two negative checks below would pass without showing anything.
    expect(logged).toContain("/api/v1/invitations/");
    expect(logged).not.toContain(INVITATION_TOKEN);
    expect(logged).not.toContain("the uploaded log text");
  });
});
