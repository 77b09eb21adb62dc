// The cloud's time-outs on the phone, shared by the client and the shell's plugin calls.

export interface CloudTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

/** Axios's code for a connect time-out, which the plugin tells apart from a read time-out. */
export const CONNECT_TIMEOUT_CODE = "ERR_CONNECT_TIMEOUT";
