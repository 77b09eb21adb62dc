// @vitest-environment node
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { encode } from "../../../../tools/device/wire_codec";
import { WiFiConfigPayload, WiFiScanPayload } from "../../../../tools/device/wire_messages";
import { SecSchemeVersion, SessionDataSchema } from "./gen/session_pb";
import { WiFiConfigPayloadSchema } from "./gen/wifi_config_pb";
import { WifiAuthMode, WifiConnectFailedReason, WifiStationState } from "./gen/wifi_constants_pb";
import { WiFiScanPayloadSchema } from "./gen/wifi_scan_pb";
import { decodeMessage, encodeMessage } from "./messages";

describe("decoding", () => {
  it("reads empty bytes as a message of defaults", () => {
    // Proto3 leaves fields at their default off the wire, so no bytes at all is a legal message,
    // and the last line checks the same rule for writing.
    const session = decodeMessage(SessionDataSchema, new Uint8Array());
    expect(session.secVer).toBe(SecSchemeVersion.SecScheme0);
    expect(session.proto.case).toBeUndefined();
    expect(encodeMessage(SessionDataSchema, create(SessionDataSchema))).toEqual(new Uint8Array());
  });

  it("reads enum numbers no member carries as member 0, nested, but keeps auth modes; keeps negative int32", () => {
    // The device-side codec writes the bytes because it takes plain numbers, among them status 42
    // and auth mode 9, which the app's enums do not name.
    const known = encode(WiFiScanPayload, {
      msg: 5,
      status: 42,
      respScanResult: {
        entries: [
          { ssid: new Uint8Array([65]), rssi: -71, auth: 9 },
          { auth: 4, rssi: -1 },
          { auth: 7, rssi: -50 },
        ],
      },
    });
    // Field 99, a varint the app does not know, is skipped.
    const bytes = new Uint8Array([...known, 0x98, 0x06, 0x01]);
    // The bytes 0x98 0x06 are the varint 792, which is 99 times 8 plus wire type 0; the 0x01 after
    // them is the field's value.
    const reply = decodeMessage(WiFiScanPayloadSchema, bytes);
    // Status 42 falls back to 0, while auth mode 9 below keeps its number.
    expect(reply.status).toBe(0);
    const entries = reply.payload.case === "respScanResult" ? reply.payload.value.entries : [];
    expect(entries.map((entry) => [entry.auth, entry.rssi])).toEqual([
      [9, -71],
      [WifiAuthMode.WPA_WPA2_PSK, -1],
      [WifiAuthMode.WPA2_WPA3_PSK, -50],
    ]);
  });

  it("reads a failed station status without its reason as AuthError, an unknown reason too", () => {
    // With undefined the field is absent, so the oneof has no case and the fallback below applies.
    // With 7 the case is present, and decodeMessage turns the unknown number into 0, which is
    // AuthError.
    for (const failReason of [undefined, 7]) {
      const bytes = encode(WiFiConfigPayload, { msg: 1, respGetStatus: { staState: 3, failReason } });
      const reply = decodeMessage(WiFiConfigPayloadSchema, bytes);
      const status = reply.payload.case === "respGetStatus" ? reply.payload.value : undefined;
      expect(status?.staState).toBe(WifiStationState.ConnectionFailed);
      const reason =
        status?.state.case === "failReason" ? status.state.value : WifiConnectFailedReason.AuthError;
      expect(reason).toBe(WifiConnectFailedReason.AuthError);
    }
  });

  it("fails on malformed bytes", () => {
    // 0x5a announces field 11 with a length, but 0xff says that more length bytes follow and none
    // do, so the message is cut short.
    expect(() => decodeMessage(SessionDataSchema, new Uint8Array([0x5a, 0xff]))).toThrow();
  });
});
