/*
 * Gathers the exports of the native HTTP code and holds the one shared instance, picked by
 * platform on first use.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorNativeHttp } from "./capacitor_native_http";
import { FetchNativeHttp } from "./fetch_native_http";
import type { NativeHttp } from "./native_http";

export { capacitorCloudAdapter } from "./capacitor_cloud_adapter";
export { CapacitorNativeHttp } from "./capacitor_native_http";
export { type CloudTimeouts, CONNECT_TIMEOUT_CODE, lateCapacitorCloudAdapter } from "./cloud_transport";
export { FetchNativeHttp } from "./fetch_native_http";
export type { NativeHttp, NativeHttpRequest, NativeHttpResponse } from "./native_http";
export { NativeHttpUnreachableError } from "./native_http";

let instance: NativeHttp | undefined;

/** The phone's own HTTP; tests may install another first. */
export function getNativeHttp(): NativeHttp {
  // An instance set earlier wins; otherwise the choice is made once and kept.
  instance ??= Capacitor.isNativePlatform() ? new CapacitorNativeHttp() : new FetchNativeHttp();
  return instance;
}

/**
 * Passing undefined makes the next getNativeHttp choose by platform again; callers holding the
 * earlier instance keep it.
 */
export function setNativeHttp(http: NativeHttp | undefined): void {
  instance = http;
}
