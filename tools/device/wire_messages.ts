// The provisioning messages as the simulated device reads and writes them: field numbers, names and kinds.
import type { MessageSpec } from "./wire_codec";

/**
 * Success is 0, and encode still writes it, since it leaves out only undefined values.
 */
export const Status = {
  Success: 0,
  InvalidSecScheme: 1,
  InvalidProto: 2,
  TooManySessions: 3,
  InvalidArgument: 4,
  InternalError: 5,
  CryptoError: 6,
  InvalidSession: 7,
} as const;

/**
 * Each response is its command plus one, and the matching body in Sec1Payload has the field number
 * msg + 20: Session_Command1 is 2, its body field 22.
 */
export const Sec1MsgType = {
  Session_Command0: 0,
  Session_Response0: 1,
  Session_Command1: 2,
  Session_Response1: 3,
};
/**
 * Connected is 0, so test against the constant and not for truth; a staState absent from the bytes
 * decodes to undefined, which is not Connected.
 */
export const StationState = { Connected: 0, Connecting: 1, Disconnected: 2, ConnectionFailed: 3 } as const;
/**
 * AuthError is 0 as well, so a plain truth test would take it for no reason at all.
 */
export const FailReason = { AuthError: 0, NetworkNotFound: 1 } as const;
/**
 * The body belonging to a message is field msg + 10 of WiFiScanPayload: RespScanStatus is 3, its
 * body field 13.
 */
export const ScanMsg = {
  CmdScanStart: 0,
  RespScanStart: 1,
  CmdScanStatus: 2,
  RespScanStatus: 3,
  CmdScanResult: 4,
  RespScanResult: 5,
} as const;
/**
 * The same step of 10 leads to the bodies in WiFiConfigPayload: CmdSetConfig is 2, its body field
 * 12.
 */
export const ConfigMsg = {
  CmdGetStatus: 0,
  RespGetStatus: 1,
  CmdSetConfig: 2,
  RespSetConfig: 3,
  CmdApplyConfig: 4,
  RespApplyConfig: 5,
} as const;

/**
 * A body without fields still counts by being there: respScanStart set to {} is written as 0x5a,
 * 0x00 and reads back as {}, while an unset one leaves no bytes.
 */
const EMPTY: MessageSpec = [];
/**
 * Shared by several responses, so a field added here changes all of them.
 */
const STATUS_ONLY: MessageSpec = [{ number: 1, name: "status", kind: "enum" }];

export const Sec0Payload: MessageSpec = [
  { number: 1, name: "msg", kind: "enum" },
  { number: 20, name: "sc", kind: "message", schema: EMPTY },
  { number: 21, name: "sr", kind: "message", schema: STATUS_ONLY },
];

/**
 * The codec does not tie msg to the body that is set; whoever builds or reads the message has to
 * keep the two in step. The gaps in the bodies' numbering matter: deviceVerifyData is 3, and under
 * another number it would be skipped as unknown without an error.
 */
export const Sec1Payload: MessageSpec = [
  { number: 1, name: "msg", kind: "enum" },
  { number: 20, name: "sc0", kind: "message", schema: [{ number: 1, name: "clientPubkey", kind: "bytes" }] },
  {
    number: 21,
    name: "sr0",
    kind: "message",
    schema: [
      { number: 1, name: "status", kind: "enum" },
      { number: 2, name: "devicePubkey", kind: "bytes" },
      { number: 3, name: "deviceRandom", kind: "bytes" },
    ],
  },
  {
    number: 22,
    name: "sc1",
    kind: "message",
    schema: [{ number: 2, name: "clientVerifyData", kind: "bytes" }],
  },
  {
    number: 23,
    name: "sr1",
    kind: "message",
    schema: [
      { number: 1, name: "status", kind: "enum" },
      { number: 3, name: "deviceVerifyData", kind: "bytes" },
    ],
  },
];

/**
 * The outer message of the handshake, with one field for each payload form. It has to stay below
 * both payload schemas, whose values it reads as the module loads.
 */
export const SessionData: MessageSpec = [
  { number: 2, name: "secVer", kind: "enum" },
  { number: 10, name: "sec0", kind: "message", schema: Sec0Payload },
  { number: 11, name: "sec1", kind: "message", schema: Sec1Payload },
];

/**
 * The ssid stays raw bytes, so a name that is not valid UTF-8 survives unchanged. The rssi needs
 * int32: as uint32, -60 would come back as 4294967236.
 */
export const WiFiScanResult: MessageSpec = [
  { number: 1, name: "ssid", kind: "bytes" },
  { number: 2, name: "channel", kind: "uint32" },
  { number: 3, name: "rssi", kind: "int32" },
  { number: 4, name: "bssid", kind: "bytes" },
  { number: 5, name: "auth", kind: "enum" },
];

/**
 * The status sits beside msg here, not inside each response as in WiFiConfigPayload. A scan result
 * without entries decodes with entries absent, so readers need a fallback for the list.
 */
export const WiFiScanPayload: MessageSpec = [
  { number: 1, name: "msg", kind: "enum" },
  { number: 2, name: "status", kind: "enum" },
  {
    number: 10,
    name: "cmdScanStart",
    kind: "message",
    schema: [
      { number: 1, name: "blocking", kind: "bool" },
      { number: 2, name: "passive", kind: "bool" },
      { number: 3, name: "groupChannels", kind: "uint32" },
      { number: 4, name: "periodMs", kind: "uint32" },
    ],
  },
  { number: 11, name: "respScanStart", kind: "message", schema: EMPTY },
  { number: 12, name: "cmdScanStatus", kind: "message", schema: EMPTY },
  {
    number: 13,
    name: "respScanStatus",
    kind: "message",
    schema: [
      { number: 1, name: "scanFinished", kind: "bool" },
      { number: 2, name: "resultCount", kind: "uint32" },
    ],
  },
  {
    number: 14,
    name: "cmdScanResult",
    kind: "message",
    schema: [
      { number: 1, name: "startIndex", kind: "uint32" },
      { number: 2, name: "count", kind: "uint32" },
    ],
  },
  {
    number: 15,
    name: "respScanResult",
    kind: "message",
    schema: [{ number: 1, name: "entries", kind: "messages", schema: WiFiScanResult }],
  },
];

/**
 * Here ip4Addr is text while ssid and bssid are raw bytes; the channel is int32, unlike the uint32
 * of a scan result.
 */
const WifiConnectedState: MessageSpec = [
  { number: 1, name: "ip4Addr", kind: "string" },
  { number: 2, name: "authMode", kind: "enum" },
  { number: 3, name: "ssid", kind: "bytes" },
  { number: 4, name: "bssid", kind: "bytes" },
  { number: 5, name: "channel", kind: "int32" },
];

/**
 * Numbers 10 and 11 occur both here and inside respGetStatus without a clash, because each
 * sub-message is decoded against its own schema.
 */
export const WiFiConfigPayload: MessageSpec = [
  { number: 1, name: "msg", kind: "enum" },
  { number: 10, name: "cmdGetStatus", kind: "message", schema: EMPTY },
  {
    number: 11,
    name: "respGetStatus",
    kind: "message",
    schema: [
      { number: 1, name: "status", kind: "enum" },
      { number: 2, name: "staState", kind: "enum" },
      { number: 10, name: "failReason", kind: "enum" },
      { number: 11, name: "connected", kind: "message", schema: WifiConnectedState },
    ],
  },
  {
    number: 12,
    name: "cmdSetConfig",
    kind: "message",
    schema: [
      { number: 1, name: "ssid", kind: "bytes" },
      { number: 2, name: "passphrase", kind: "bytes" },
      { number: 3, name: "bssid", kind: "bytes" },
      { number: 4, name: "channel", kind: "int32" },
    ],
  },
  { number: 13, name: "respSetConfig", kind: "message", schema: STATUS_ONLY },
  { number: 14, name: "cmdApplyConfig", kind: "message", schema: EMPTY },
  { number: 15, name: "respApplyConfig", kind: "message", schema: STATUS_ONLY },
];
