/** What a host answered; header names in lower case. */
export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface NativeHttpRequest {
  readonly url: string;
  readonly body: Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  readonly connectTimeoutMs?: number;
  readonly readTimeoutMs?: number;
}

/** The request never got an answer: no route to the host, a refused connection or a time-out. */
export class NativeHttpUnreachableError extends Error {
  constructor(
    readonly url: string,
    cause: string,
  ) {
    super(`No answer from ${url}: ${cause}`);
    this.name = "NativeHttpUnreachableError";
  }
}

/**
 * HTTP of the phone itself, outside the web view: on the shell it leaves through the network the app's process
 * is bound to (a device's own access point while the phone is joined to it), and it may speak plain HTTP to a
 * local address, which the page's own requests may not.
 */
export interface NativeHttp {
  /** A POST of raw bytes; any status is an answer, only a missing answer fails (`NativeHttpUnreachableError`). */
  postBytes(request: NativeHttpRequest): Promise<NativeHttpResponse>;
  /**
   * Forgets the cookies kept for an address: on the shell a process-wide cookie handler keeps every answer's
   * cookies and adds them to every later request there, beside the request's own.
   */
  clearCookies(url: string): Promise<void>;
}
