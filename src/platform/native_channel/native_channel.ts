/** A call from the host program to the app, with the arguments as the channel's codec decoded them. */
export interface NativeMethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Answers a call of the host program; the value is the reply sent back. */
export type NativeMethodCallHandler = (call: NativeMethodCall) => unknown;

/**
 * The app's own method channel to the host program. Values travel as the standard method codec knows them:
 * maps with text keys, lists, texts, numbers, booleans, null and byte arrays (`Uint8Array`).
 */
export interface NativeChannel {
  /** Sends a call to the host; fails with `NativePlatformError` or `NativeMethodMissingError`. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** The one handler of calls from the host; a later one replaces it, none leaves calls unanswered. */
  setMethodCallHandler(handler: NativeMethodCallHandler | undefined): void;
}

/** The host program reported a failure of the call itself (an error of the channel, not an error reply). */
export class NativePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "NativePlatformError";
  }

  override toString(): string {
    return `NativePlatformError(${this.code}, ${this.message}, ${this.details === undefined ? "null" : String(this.details)})`;
  }
}

/** The host program has no implementation of the method. */
export class NativeMethodMissingError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on the native channel`);
    this.name = "NativeMethodMissingError";
  }
}
