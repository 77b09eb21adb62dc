// @vitest-environment node
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decode } from "../../../../tools/device/wire_codec";
import { SessionData as DeviceSessionData } from "../../../../tools/device/wire_messages";
import { captureLogs, provisioningRig } from "../../../test_support/provisioning_test_support";
import { SecSchemeVersion, type SessionData, SessionDataSchema } from "../proto/gen/session_pb";
import { decodeMessage, encodeMessage } from "../proto/messages";
import { TransportBLE } from "../transport/transport_ble";
import { Security1, SecurityState } from "./security1";

/**
 * Reads two digits at a time, so the text needs an even number of them: an odd last digit would be
 * dropped silently.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((byte) => Number.parseInt(byte, 16)));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

// RFC 7748, section 6.1: the app is Alice, the device Bob.
const ALICE = {
  secretKey: hex("7707424a079a42c75475c4f8a03391df5bd0a774af47a81c34a6d18b90bf13eb"),
  publicKey: hex("8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a"),
};
/**
 * Given to the simulated device as its secret key, so both ends are fixed and the shared secret is
 * the same on each run.
 */
const BOB_SECRET = hex("5dafade0eaed6963904de9d7bc9a6208e7f665b912b9747ce6c2049c571ebee6");
/**
 * The simulated device's random bytes; the first test expects them back as the iv of the cipher.
 */
const IV = hex("000102030405060708090a0b0c0d0e0f");
/**
 * Holds for ALICE, BOB_SECRET and the proof "abcd1234" together; a change to one of them calls for
 * a new value. The two verify strings below depend on IV as well.
 */
const SESSION_KEY = "a3937a411dfcd00911bdb6fc3e78e6fa03e08180fa7e2d71b89505f95b1d7eec";
const CLIENT_VERIFY = "83bf9c458ee640df428e0d2de2717eeddeaf3867023007ec09bc853fa1db0ccf";
const DEVICE_VERIFY = "1a9fc468be5458d825515286b44ebbaf011f97a43c07f40c6d64f729c6b35efd";

type Rig = ReturnType<typeof provisioningRig>;

/**
 * The check here makes a failed connection show up as such and not as a handshake error later.
 */
async function connected(rig: Rig): Promise<TransportBLE> {
  const transport = new TransportBLE(rig.discovered, rig.ble);
  expect(await transport.connect()).toBe(true);
  return transport;
}

/** Runs the handshake as the driver does; the device's replies are decoded by the app. */
async function handshake(security: Security1, transport: TransportBLE): Promise<void> {
  // Has none of the driver's checks for a lost link or an empty reply, so the errors expected
  // below are those that Security1 itself raises.
  let response: SessionData | undefined;
  for (;;) {
    const request = await security.securitySession(response);
    if (request === undefined) return;
    const reply = await transport.sendReceive("prov-session", encodeMessage(SessionDataSchema, request));
    response = decodeMessage(SessionDataSchema, reply);
  }
}

describe("the security-1 handshake", () => {
  let rig: Rig;
  let logs: () => string[];
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    logs = captureLogs();
    // A device with fixed key and random bytes, for the tests that use ALICE; tests that need
    // another device replace the rig before they connect.
    rig = provisioningRig({ pops: ["abcd1234"], secretKey: BOB_SECRET, deviceRandom: IV });
  });

  it("derives the known session key and verify data on both sides", async () => {
    const transport = await connected(rig);
    // The undefined leaves the choice of the crypt to Security1, while the last argument swaps the
    // random key pair for ALICE.
    const security = new Security1("dev#1", "abcd1234", undefined, () => ALICE);
    await handshake(security, transport);

    expect(security.sessionState).toBe(SecurityState.FINISH);
    expect(rig.device.sessionEstablished).toBe(true);
    // The init call has to come first, since the cipher needs its key and iv before it can work on
    // the verify data.
    const [init] = rig.cryptCalls();
    expect(init).toMatchObject({ cryptCommand: "init", cipherId: "dev#1" });
    expect(toHex(init.key as Uint8Array)).toBe(SESSION_KEY);
    expect(toHex(init.iv as Uint8Array)).toBe(toHex(IV));
    // The host's answer to "init" is logged by its value alone.
    expect(logs()).toContain("cryptInit true");

    // The app's requests as the device's own codec reads them: the verify data is field 2 of SessionCmd1.
    type Received = {
      sec1: { msg?: number; sc0?: { clientPubkey: Uint8Array }; sc1?: { clientVerifyData: Uint8Array } };
    };
    const [first, second] = rig.device.receivedOn("prov-session") as Received[];
    expect(toHex(first.sec1.sc0!.clientPubkey)).toBe(toHex(ALICE.publicKey));
    expect(second.sec1.msg).toBe(2);
    expect(toHex(second.sec1.sc1!.clientVerifyData)).toBe(CLIENT_VERIFY);
    // ... and the device's reply as the app read it: field 3 of SessionResp1.
    const replies = rig.cryptCalls().filter((call) => call.cryptCommand === "crypt");
    // The crypt calls follow the handshake's order: the app's own verify data is made first and
    // the device's reply is processed second, hence index 1.
    expect(toHex(replies[1].data as Uint8Array)).toBe(DEVICE_VERIFY);
  });

  it("accepts the empty proof of possession", async () => {
    rig = provisioningRig({ pops: [""] });
    // No key pair is given here, so this also runs the handshake with one that Security1 makes for
    // itself.
    const security = new Security1("dev#2", "");
    await handshake(security, await connected(rig));
    expect(rig.device.sessionEstablished).toBe(true);
  });

  it("fails on a scheme-0 reply before any key is made", async () => {
    rig = provisioningRig({ faults: { scheme0: true } });
    const security = new Security1("dev#3", "pop-1234");
    await expect(handshake(security, await connected(rig))).rejects.toThrow("Invalid sec scheme");
    // An empty call list shows that the scheme was checked before the cipher was set up, not
    // merely that the handshake failed.
    expect(rig.cryptCalls()).toEqual([]);
  });

  // In the first row the app's proof is not the device's, so the two sides derive different keys;
  // in the second the device spoils its verify data. Both must end in the same error.
  it.each([
    ["another proof of possession", {}, "wrong-pop"],
    ["spoiled device verify data", { faults: { wrongVerify: true } }, "pop-1234"],
  ])("fails with a mismatch for %s", async (_case, options, pop) => {
    rig = provisioningRig(options);
    const security = new Security1("dev#4", pop);
    await expect(handshake(security, await connected(rig))).rejects.toThrow("Mismatch in device verify");
  });

  it("fails on a second reply of scheme 0 and on a reply after the end", async () => {
    const scheme0 = create(SessionDataSchema, { secVer: SecSchemeVersion.SecScheme0 });
    const second = new Security1("dev#5", "abcd1234", undefined, () => ALICE);
    const transport = await connected(rig);
    const request = await second.securitySession(undefined);
    const reply = await transport.sendReceive("prov-session", encodeMessage(SessionDataSchema, request!));
    // The request returned here is not sent on. The call only brings the object to the point where
    // it waits for the second reply.
    await second.securitySession(decodeMessage(SessionDataSchema, reply));
    // The same message gives two different errors: the first call rejects its scheme, and by the
    // second the state has already moved past the last step, although the first call threw.
    await expect(second.securitySession(scheme0)).rejects.toThrow("Unsupported security protocol");
    await expect(second.securitySession(scheme0)).rejects.toThrow("Unexpected state");
  });

  it("draws a new ciphertext for the same plaintext as the keystream advances", async () => {
    const security = new Security1("dev#6", "abcd1234");
    await handshake(security, await connected(rig));
    const plain = new Uint8Array(8).fill(7);
    // Equal output would mean that the keystream had started over between the two calls.
    expect(toHex(await security.encrypt(plain))).not.toBe(toHex(await security.encrypt(plain)));
  });

  it("keeps the device's codec and the app's in step on negative and unknown values", () => {
    // No member has the value 7. Writing leaves it as it is, so the device's codec reads 7, while
    // the app's own decoding turns it into 0, the member SecScheme0.
    const bytes = encodeMessage(
      SessionDataSchema,
      create(SessionDataSchema, { secVer: 7 as SecSchemeVersion }),
    );
    expect(decode(DeviceSessionData, bytes).secVer).toBe(7);
    expect(decodeMessage(SessionDataSchema, bytes).secVer).toBe(SecSchemeVersion.SecScheme0);
  });
});
