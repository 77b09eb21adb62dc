import axios, { type AxiosAdapter, AxiosError, type AxiosInstance } from "axios";
import { getCloudBaseUrl } from "../../../core/build_settings";
import { Log } from "../../../core/log/log";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import { valueText } from "../../../core/model_utility/value_text";
import {
  type FileSystem,
  getFileSystem,
  joinPath,
  MemoryFileSystem,
  runsInNativeShell,
} from "../../../platform/filesystem";
import { lateCapacitorCloudAdapter } from "../../../platform/native_http/cloud_transport";
import { createSecureStorage, type SecureStorage } from "../../../platform/secure_storage";
import { encodeJson } from "../model_utility/json_writer";
import { attachAnswerDecoding } from "./answer_decoding";
import { ApiError } from "./api_error";
import { ApiResponse } from "./api_response";
import { BrowserCookieJar } from "./browser_cookie_jar";
import { type CookieDocuments, FileCookieDocuments, ProtectedCookieDocuments } from "./cookie_documents";
import { handlePreviousCookieAndroid } from "./cookie_migration";
import { type CookieRecord, SESSION_COOKIE_NAME } from "./cookie_record";
import { exchangeLine, GRAPHQL_PATH, isExchangeLogged } from "./exchange_log";
import { httpFailureFromAxios } from "./http_failure";
import { HttpMethod, httpMethodText } from "./http_method";
import { maskedPath, maskRequest } from "./masking";
import { type QueryParameters, queryString, RequestRecord } from "./request_record";
import { attachRetryInterceptor } from "./retry_interceptor";
import { type NativeCookieHandOff, noNativeCookieHandOff, type SessionCookieJar } from "./session_cookie_jar";
import { startTraceSpan } from "./trace_span";

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
const CONTENT_TYPE = "application/json; charset=utf-8";
const COOKIE_FOLDER = ".cookies";
/** The package id the previous app was published under; its data folder is named after it. */
export const PREVIOUS_APP_PACKAGE_ID = "com.brevane.app";

/** Where the session is carried, by platform: the browser's jar in a plain page, our own jar elsewhere. */
export type CookiePlatform =
  | { readonly kind: "browser"; readonly page: { cookie: string } }
  | {
      readonly kind: "files";
      readonly fileSystem: FileSystem;
      /** Where the platform has one, the jar's content is kept in it instead of the cookie folder. */
      readonly protectedStore?: SecureStorage;
    };

export interface DioClientOptions {
  /** The cloud's origin; the build setting by default. */
  readonly baseUrl?: string;
  /** The platform's way of carrying the session; chosen from the running platform by default. */
  readonly cookies?: CookiePlatform;
  readonly nativeCookieHandOff?: NativeCookieHandOff;
  readonly previousAppPackageId?: string;
  /** Replaces the transport (benchmarks replay recorded answers through the whole client). */
  readonly adapter?: AxiosAdapter;
}

export interface HttpCallOptions {
  /** A JSON object or list (records within it are written with their own `toJson`), text or bytes. */
  readonly data?: unknown;
  readonly extraHeaders?: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryParameters;
  /** Keys of the body whose values are reals: whole numbers there are written as "26.0". */
  readonly realKeys?: readonly string[];
  /** A polled read: an answer with the same text as the previous one gives the same decoded object. */
  readonly reuseUnchangedAnswer?: boolean;
  /** The request makes a new record each time it arrives, so it is never sent again after a failure. */
  readonly creates?: boolean;
}

function platformCookies(): CookiePlatform {
  // The session is a secret: in the shell the jar's content goes to the protected credential store.
  if (runsInNativeShell())
    return { kind: "files", fileSystem: getFileSystem(), protectedStore: createSecureStorage() };
  if (typeof document !== "undefined") return { kind: "browser", page: document };
  // Node (tools, headless runs): a jar that lives as long as the process.
  return { kind: "files", fileSystem: new MemoryFileSystem() };
}

/** Writes a request body: records through their own JSON writer; text as it is; bytes whole. */
function writeBody(data: unknown, realKeys?: readonly string[]): unknown {
  if (data === undefined || data === null || typeof data === "string") return data ?? undefined;
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data))
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return encodeJson(data, new Set(realKeys));
}

/** On the phone every request is a call of the shell's HTTP plugin, with both time-outs. */
function platformAdapter(): AxiosAdapter | undefined {
  if (!runsInNativeShell()) return undefined;
  return lateCapacitorCloudAdapter({ connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS });
}

let processInstance: DioClient | undefined;

/** The app's only door to the cloud: every REST call and GraphQL query goes through it. */
export class DioClient {
  private readonly http: AxiosInstance;
  private readonly baseUrl: string;
  private cookiesReady = false;
  private cookieJar: SessionCookieJar | undefined;
  private settingUpCookies: Promise<void> | undefined;

  /** Builds a client; the app records one per process with `DioClient.init`. */
  constructor(private readonly options: DioClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? getCloudBaseUrl()).replace(/\/+$/, "");
    const adapter = options.adapter ?? platformAdapter();
    this.http = axios.create({
      baseURL: this.baseUrl,
      headers: { "Content-Type": CONTENT_TYPE, Accept: "application/json" },
      // The page sees no "connected" event, so one limit covers the exchange: the receive time-out. On the
      // phone the plugin calls carry both.
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: "text",
      transformRequest: [(data: unknown) => writeBody(data)],
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      // The cloud sets no XSRF cookie; looking for one would delay every same-origin request in the page.
      withXSRFToken: false,
      ...(adapter === undefined ? {} : { adapter }),
    });
    attachAnswerDecoding(this.http);
    attachRetryInterceptor(this.http);
  }

  /** Records the process's client; when one is recorded already it is kept and returned. */
  static init(options: DioClientOptions = {}): DioClient {
    processInstance ??= new DioClient(options);
    return processInstance;
  }

  static get instance(): DioClient {
    if (processInstance === undefined) throw new Error("Use DioClient.init(...) before accesing it.");
    return processInstance;
  }

  get isCookiesReady(): boolean {
    return this.cookiesReady;
  }

  /** One REST exchange. Completes with the answer, or fails with `ApiError` for an HTTP failure. */
  async httpCall(path: string, method: HttpMethod, options: HttpCallOptions = {}): Promise<ApiResponse> {
    const queryParameters = options.queryParameters ?? {};
    const url = `${path}${queryString(queryParameters)}`;
    const request = new RequestRecord(method, path, `${this.baseUrl}${url}`, queryParameters, options.data);
    const span = startTraceSpan(`${httpMethodText(method)} - ${path}`, queryParameters);
    let response: { status: number; data: unknown };
    try {
      const data = options.realKeys === undefined ? options.data : writeBody(options.data, options.realKeys);
      response = await this.http.request({
        url,
        method,
        data,
        headers: options.extraHeaders,
        reuseUnchangedAnswer: options.reuseUnchangedAnswer,
        creates: options.creates,
      });
    } catch (error) {
      span.end();
      if (!(error instanceof AxiosError)) throw error;
      const failure = httpFailureFromAxios(error, request);
      Log.e(
        `Request: ${httpMethodText(method)} ${maskedPath(method, path)}, ` +
          `Query parameters: ${valueText(queryParameters)}, failed with: ${failure.describe()}`,
      );
      const apiError = ApiError.fromDioError(failure);
      maskRequest(request);
      Log.e(apiError);
      throw apiError;
    }
    maskRequest(request);
    if (isExchangeLogged(request, response.status)) Log.d(exchangeLine(request, response.data));
    span.end();
    return new ApiResponse(response.data as ApiResponse["data"], request);
  }

  /** One GraphQL query on one line; values from outside travel as `variables`, never in the query text. */
  async gqlCall(query: string, variables?: JsonObject): Promise<ApiResponse> {
    const span = startTraceSpan("GraphQL Call", { queryString: query });
    const oneLine = JSON.stringify(query.replaceAll("\n", " "));
    const body =
      variables === undefined
        ? `{"query": ${oneLine}}`
        : `{"query": ${oneLine}, "variables": ${JSON.stringify(variables)}}`;
    const request = new RequestRecord(
      HttpMethod.POST,
      GRAPHQL_PATH,
      `${this.baseUrl}${GRAPHQL_PATH}`,
      {},
      body,
    );
    let response: { status: number; data: unknown };
    try {
      response = await this.http.request({
        url: GRAPHQL_PATH,
        method: HttpMethod.POST,
        data: body,
        readOnlyPost: true,
      });
    } catch (error) {
      span.end();
      if (!(error instanceof AxiosError)) throw error;
      const apiError = ApiError.fromGqlError(httpFailureFromAxios(error, request));
      Log.e(apiError);
      throw apiError;
    }
    if (isExchangeLogged(request, response.status)) Log.d(exchangeLine(request, response.data));
    span.end();
    return new ApiResponse(response.data as ApiResponse["data"], request);
  }

  /**
   * Attaches the session cookie store and the cookie hand-over; runs the one-time migration on the first
   * start of an installation. A second call does nothing.
   */
  initCookies(): Promise<void> {
    this.settingUpCookies ??= this.setUpCookies().catch((error: unknown) => {
      this.settingUpCookies = undefined;
      throw error;
    });
    return this.settingUpCookies;
  }

  /** The cookies a request to the cloud would carry; none before `initCookies`. */
  async getCookies(): Promise<CookieRecord[]> {
    if (this.cookieJar === undefined) return [];
    return this.cookieJar.loadForRequest(`${this.baseUrl}/`);
  }

  /** The "sessionid" cookie, when there is one. */
  async getSessionIDCookie(): Promise<CookieRecord | undefined> {
    return (await this.getCookies()).find((cookie) => cookie.name === SESSION_COOKIE_NAME);
  }

  /** Removes every cookie, also from the saved store; the cookie folder stays. */
  async clearCookies(): Promise<void> {
    await this.cookieJar?.deleteAll();
  }

  private async setUpCookies(): Promise<void> {
    if (this.cookiesReady) return;
    const platform = this.options.cookies ?? platformCookies();
    const reportError = (message: string) => Log.e(message);
    if (platform.kind === "browser") {
      this.cookieJar = new BrowserCookieJar(platform.page);
    } else {
      const { fileSystem, protectedStore } = platform;
      const cookieFolder = `${joinPath(await fileSystem.documentsPath(), COOKIE_FOLDER)}/`;
      if (!(await fileSystem.exists(cookieFolder))) await this.migratePreviousCookie(fileSystem);
      const documents: CookieDocuments =
        protectedStore === undefined
          ? new FileCookieDocuments(fileSystem, cookieFolder)
          : new ProtectedCookieDocuments(protectedStore, fileSystem, cookieFolder);
      // The cookie library and its public-suffix list load only where our own jar is used.
      const [{ MyPersistCookieJar }, { attachCookieManager }] = await Promise.all([
        import("./my_persist_cookie_jar"),
        import("./cookie_manager"),
      ]);
      const handOff = this.options.nativeCookieHandOff ?? noNativeCookieHandOff;
      const jar = new MyPersistCookieJar(documents, handOff, reportError);
      attachCookieManager(this.http, jar, reportError);
      this.cookieJar = jar;
    }
    this.cookiesReady = true;
  }

  private async migratePreviousCookie(fileSystem: FileSystem): Promise<void> {
    try {
      await handlePreviousCookieAndroid({
        fileSystem,
        previousPackageId: this.options.previousAppPackageId ?? PREVIOUS_APP_PACKAGE_ID,
        handOff: this.options.nativeCookieHandOff ?? noNativeCookieHandOff,
      });
    } catch (error) {
      Log.e(`Some error occured while restoring cookies from the old app: ${String(error)}`);
    }
  }
}
