// The account-side endpoints: sign-in and sign-up, links, the account, app reports, API keys and campaigns.
import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import { normalizedLanguageCode } from "../../../core/localization/language_code";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import type { ApiResponse } from "../clients/api_response";
import type { DioClient } from "../clients/dio_client";
import { HttpMethod } from "../clients/http_method";
import { Account } from "../models/response/account";
import { ApiKey } from "../models/response/api_key";
import { CampaignMessage } from "../models/response/campaign_message";
import {
  acceptInvitationRequest,
  sendMagicLinkRequest,
  sendResetPasswordEmailRequest,
} from "./account_paths";
import { record, recordIfPresent, uncheckedList, uncheckedRecord } from "./result_patterns";

/** The part of the HTTP client the endpoint groups use. */
export type HttpCaller = Pick<DioClient, "httpCall">;

/** What the account endpoints read of the running app; the defaults read the build and the UI. */
export interface AccountApiContext {
  /** The edition, which decides the "source" of sign-ups and sign-in links. */
  readonly flavor?: () => AppFlavor;
  /** The current language code, with deprecated codes in their current form. */
  readonly languageCode?: () => string;
}

/**
 * Typed as a full `Record`, so adding a flavor without a source fails to compile. The strings are
 * sent to the cloud as they stand.
 */
const SOURCE_BY_FLAVOR: Readonly<Record<AppFlavor, string>> = {
  [AppFlavor.Brevane]: "Brevane",
  [AppFlavor.hovelle]: "Hovelle",
};

/**
 * Reads the locale when it is called, so a language change in the running app applies from the
 * next request on, without a new `AccountApi`.
 */
function currentLanguageCode(): string {
  return normalizedLanguageCode(AppLocalizations.instance.locale);
}

/**
 * A field that is left out is sent as null, so the cloud receives the full set of keys whichever
 * ones the caller fills in.
 */
export interface UserRating {
  rating?: number;
  neverShowAgain?: boolean;
  ratedInAppStore?: boolean;
  dismiss?: boolean;
}

/**
 * The account calls that the rest of the app can depend on without the class. Methods that return
 * `ApiResponse` hand the answer over unparsed, so the caller reads status and result; the others
 * return model objects, with undefined where there may be nothing to show.
 */
export interface AccountEndpoints {
  signIn(email: string, password: string, confirmationKey?: string): Promise<ApiResponse>;
  tokenSignIn(token: string): Promise<ApiResponse>;
  signUp(email: string, password: string, firstName: string, lastName: string): Promise<ApiResponse>;
  sendMagicLink(email: string): Promise<ApiResponse>;
  sendResetPasswordEmail(email: string): Promise<ApiResponse>;
  resetPassword(uidb64: string, token: string, newPassword: string): Promise<ApiResponse>;
  getUserInfo(): Promise<Account | undefined>;
  setUserDetails(firstName: string, lastName: string): Promise<ApiResponse>;
  accountDeletion(description: string, metadata: JsonObject, logs: string): Promise<ApiResponse>;
  setPushNotificationsRegistrationId(registration: JsonObject): Promise<ApiResponse>;
  sendAppDetails(
    version: string,
    language: string | undefined,
    platformLanguage: string,
  ): Promise<ApiResponse>;
  sendAppLogEvent(eventName: string): Promise<ApiResponse>;
  sendKlaviyoEvent(eventId: string, metadata: JsonObject): Promise<ApiResponse>;
  uploadLogs(title: string, metadata: JsonObject, logs: string): Promise<ApiResponse>;
  reportUserIssue(description: string, metadata: JsonObject, logs: string): Promise<ApiResponse>;
  reportIssueInApp(reason: string, ids?: { deviceId?: string; roomSensorId?: string }): Promise<ApiResponse>;
  acceptInvitation(token: string): Promise<ApiResponse>;
  getApiKeys(): Promise<ApiKey[]>;
  createApiKey(name: string): Promise<ApiKey>;
  deleteApiKey(name: string): Promise<ApiResponse>;
  sendFeedback(
    action: string,
    deviceId: string,
    feature: string,
    helpful: boolean,
    requestId: string,
    result: string,
    roomName: string,
  ): Promise<ApiResponse>;
  saveUserRating(rating?: UserRating): Promise<ApiResponse>;
  getCampaign(): Promise<CampaignMessage | undefined>;
  getPromotion(): Promise<CampaignMessage | undefined>;
  campaignAction(campaignName: string, action: number): Promise<ApiResponse>;
}

/**
 * Turns each account call into one request on the HTTP client. Values from outside that belong in
 * a path go through the builders in `account_paths`, which check and encode them; other values
 * travel in the body or the query. The class keeps no answers or session data of its own.
 */
export class AccountApi implements AccountEndpoints {
  /**
   * Kept as a function and called for each request that needs it, as is `languageCode`, so a value
   * that changes later is picked up.
   */
  private readonly flavor: () => AppFlavor;
  private readonly languageCode: () => string;

  constructor(
    private readonly client: HttpCaller,
    context: AccountApiContext = {},
  ) {
    // `kAppFlavor` is passed on without being called, so the edition is not read during
    // construction.
    this.flavor = context.flavor ?? kAppFlavor;
    this.languageCode = context.languageCode ?? currentLanguageCode;
  }

  /** The answer's "set-cookie" starts the session. */
  signIn(email: string, password: string, confirmationKey?: string): Promise<ApiResponse> {
    // JSON drops a key whose value is undefined; turning it into null keeps `confirmationKey` in
    // the body.
    return this.post("/api/v1/sessions", { email, password, confirmationKey: confirmationKey ?? null });
  }

  /** Signs in with the one-time token of a sign-in link. */
  tokenSignIn(token: string): Promise<ApiResponse> {
    return this.post("/api/v1/sessions", { token });
  }

  /**
   * The caller doesn't choose the source: it is added from the edition, for example "Hovelle"
   * under `AppFlavor.hovelle`.
   */
  signUp(email: string, password: string, firstName: string, lastName: string): Promise<ApiResponse> {
    return this.post("/api/v1/users", { email, password, firstName, lastName, source: this.source() });
  }

  /**
   * `async` matters although nothing is awaited: the path builder throws on an unusable address
   * such as an empty one, and `async` turns that into a rejected promise. Without it the error
   * would hit the caller before there is a promise to handle.
   */
  async sendMagicLink(email: string): Promise<ApiResponse> {
    return this.client.httpCall(sendMagicLinkRequest(email), HttpMethod.GET, {
      queryParameters: { source: this.source() },
    });
  }

  /**
   * Needs `async` for the same reason as `sendMagicLink`. The address in the path is the whole
   * input, so there is no body.
   */
  async sendResetPasswordEmail(email: string): Promise<ApiResponse> {
    return this.client.httpCall(sendResetPasswordEmailRequest(email), HttpMethod.POST);
  }

  /**
   * Mind the order, `uidb64` before `token`: both are strings, so swapped arguments would compile.
   */
  resetPassword(uidb64: string, token: string, newPassword: string): Promise<ApiResponse> {
    return this.post("/api/v2/resetPassword", { uidb64, token, newPassword });
  }

  async getUserInfo(): Promise<Account | undefined> {
    const response = await this.client.httpCall("/api/v1/users/me", HttpMethod.GET, {
      queryParameters: { fields: "*", from_app: "true" },
    });
    // A result that is no object, or that lacks a required key, rejects with a `TypeError`, so
    // callers never get a half-filled account.
    return record(response, Account.fromJson);
  }

  setUserDetails(firstName: string, lastName: string): Promise<ApiResponse> {
    return this.client.httpCall("/api/v2/users/me/details", HttpMethod.PUT, {
      data: { firstName, lastName },
    });
  }

  accountDeletion(description: string, metadata: JsonObject, logs: string): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/accountDeletion", { metadata, description, logs });
  }

  /** Sends the push service's registration record unchanged. */
  setPushNotificationsRegistrationId(registration: JsonObject): Promise<ApiResponse> {
    return this.client.httpCall("/api/v1/users/me/pushNotifications", HttpMethod.PUT, { data: registration });
  }

  sendAppDetails(
    version: string,
    language: string | undefined,
    platformLanguage: string,
  ): Promise<ApiResponse> {
    // An unset language is replaced by a string here, so the field is neither missing nor null.
    return this.post("/api/v2/users/me/appDetails", { version, language: language ?? "", platformLanguage });
  }

  sendAppLogEvent(eventName: string): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/logEvent", { eventName });
  }

  /**
   * The event id comes first for the caller but goes out as `klaviyoEventId`, next to the
   * metadata.
   */
  sendKlaviyoEvent(eventId: string, metadata: JsonObject): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/appKlaviyoEvent", { metadata, klaviyoEventId: eventId });
  }

  uploadLogs(title: string, metadata: JsonObject, logs: string): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/uploadLogs", { metadata, title, logs });
  }

  reportUserIssue(description: string, metadata: JsonObject, logs: string): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/reportAProblem", { metadata, description, logs });
  }

  /**
   * The default `{}` allows a call with just a reason, since destructuring undefined would throw.
   * Each id is optional on its own and becomes null under its snake-case name, so `{ deviceId:
   * "pod-1" }` sends `device_uid: "pod-1"` and `room_sensor_id: null`.
   */
  reportIssueInApp(
    reason: string,
    { deviceId, roomSensorId }: { deviceId?: string; roomSensorId?: string } = {},
  ): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/reportIssueInApp", {
      reason,
      device_uid: deviceId ?? null,
      room_sensor_id: roomSensorId ?? null,
    });
  }

  /**
   * `async` turns a token refused by the path builder, for example "..", into a rejection before
   * any request is made. A token with slashes is encoded into one segment and does get sent.
   */
  async acceptInvitation(token: string): Promise<ApiResponse> {
    return this.client.httpCall(acceptInvitationRequest(token), HttpMethod.POST);
  }

  /**
   * The result is read without a check of the answer's status first. An answer with status "error"
   * and no result therefore rejects with a `TypeError` and is not mistaken for an account without
   * keys.
   */
  async getApiKeys(): Promise<ApiKey[]> {
    return uncheckedList(
      await this.client.httpCall("/api/v2/users/me/apiKeys", HttpMethod.GET),
      ApiKey.fromJson,
    );
  }

  /** The new key's secret is in the answer only this once. */
  async createApiKey(name: string): Promise<ApiKey> {
    return uncheckedRecord(await this.post("/api/v2/users/me/apiKeys", { name }), ApiKey.fromJson);
  }

  /**
   * The name is a query parameter, so it can hold characters that would need the segment check in
   * a path.
   */
  deleteApiKey(name: string): Promise<ApiResponse> {
    return this.client.httpCall("/api/v2/users/me/apiKeys", HttpMethod.DELETE, { queryParameters: { name } });
  }

  /** The user's verdict on an AI suggestion. */
  sendFeedback(
    action: string,
    deviceId: string,
    feature: string,
    helpful: boolean,
    requestId: string,
    result: string,
    roomName: string,
  ): Promise<ApiResponse> {
    // The body's order differs from the parameters', but the shorthand names tie each value to its
    // field. Renaming a parameter would rename the field that is sent.
    return this.post("/api/v2/users/me/feedback", {
      feature,
      deviceId,
      roomName,
      helpful,
      result,
      action,
      requestId,
    });
  }

  /**
   * The `??` below replaces just undefined and null, so a `false` or a rating of 0 goes out as
   * given. A call without arguments sends null for all four fields.
   */
  saveUserRating({
    rating,
    neverShowAgain,
    ratedInAppStore,
    dismiss,
  }: UserRating = {}): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/rate", {
      rating: rating ?? null,
      neverShowAgain: neverShowAgain ?? null,
      ratedInAppStore: ratedInAppStore ?? null,
      dismiss: dismiss ?? null,
      amazonReviewsSupport: true,
    });
  }

  async getCampaign(): Promise<CampaignMessage | undefined> {
    return this.readMessage("/api/v2/users/me/campaigns");
  }

  /**
   * Shares `readMessage` with `getCampaign`; the two differ in the path alone, so a change to the
   * reading applies to both.
   */
  async getPromotion(): Promise<CampaignMessage | undefined> {
    return this.readMessage("/api/v2/users/me/promotions");
  }

  /** `action`: 1 the negative button, 2 the positive one, 3 the secondary positive one. */
  campaignAction(campaignName: string, action: number): Promise<ApiResponse> {
    return this.post("/api/v2/users/me/campaigns", { campaignName, action });
  }

  /**
   * Reads a message that may not exist: a null result gives undefined, while a result of the wrong
   * type, such as a number, rejects with a `TypeError`. The language is looked up anew for each
   * request.
   */
  private async readMessage(path: string): Promise<CampaignMessage | undefined> {
    const response = await this.client.httpCall(path, HttpMethod.GET, {
      queryParameters: { language: this.languageCode() },
    });
    return recordIfPresent(response, CampaignMessage.fromJson);
  }

  /**
   * Looked up per call and not stored, so sign-ups and sign-in links use the same current edition.
   */
  private source(): string {
    return SOURCE_BY_FLAVOR[this.flavor()];
  }

  /**
   * Returns the client's promise as it is, so a failed request reaches the caller as the client
   * reported it.
   */
  private post(path: string, data: JsonObject): Promise<ApiResponse> {
    return this.client.httpCall(path, HttpMethod.POST, { data });
  }
}
