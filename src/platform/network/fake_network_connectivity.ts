/*
 * A connectivity reading for tests: `kind` may be changed between calls, and each call is counted
 * before it answers.
 */
import type { ConnectionKind, NetworkConnectivity } from "./network_connectivity";

/** Answers with `kind`; counts the readings. */
export class FakeNetworkConnectivity implements NetworkConnectivity {
  readings = 0;

  constructor(public kind: ConnectionKind = "wifi") {}

  async connectionKind(): Promise<ConnectionKind> {
    this.readings += 1;
    return this.kind;
  }
}
