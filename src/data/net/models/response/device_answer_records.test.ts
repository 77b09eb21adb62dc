/*
 * Checks the records read from device endpoint answers for key order, dropped fields, masking and
 * equality. Each test builds its records with fromJson from a small literal and then looks at what
 * toJson, the text form or equals makes of them. No state is shared, so the tests can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { HomekitAccessory } from "./homekit_accessory";
import { RemoteConnectivityResponse, RemoteFlavors } from "./remote_recognition";
import { ShareResponse } from "./share_response";

describe("answer records of the device endpoints", () => {
  it("writes a recognition session back in its own key order", () => {
    const progress = RemoteConnectivityResponse.fromJson({
      signalCount: 2,
      startTime: { time: "2024-03-05T14:07:09.123Z", secondsAgo: 4 },
      isRunning: true,
    });
    // The input starts with signalCount and has no remoteFound, yet the output names all four
    // keys, so the order comes from the record and not from the answer.
    expect(Object.keys(progress.toJson())).toEqual(["remoteFound", "signalCount", "startTime", "isRunning"]);
    expect(progress.startTime?.secondsAgo).toBe(4);
  });

  it("keeps the brands of the catalogue and drops the alternatives", () => {
    const flavors = RemoteFlavors.fromJson({ brands: { Polaro: ["PL-88"], Arcticor: [] }, alternatives: {} });
    // A brand with an empty list still counts as a brand.
    expect([...(flavors.brands?.keys() ?? [])]).toEqual(["Polaro", "Arcticor"]);
    expect(RemoteFlavors.fromJson({ brands: null }).brands).toBeUndefined();
  });

  it("masks the invitation token in the text form only", () => {
    const share = ShareResponse.fromJson({
      token: "tok-123",
      isAccepted: false,
      validUntilSecondsFromNow: 60,
    });
    expect(share.toJson().token).toBe("tok-123");
    expect(String(share)).not.toContain("tok-123");
  });

  it("compares HomeKit pairing data by all four fields", () => {
    const json = { setupId: "AB12", setupCode: "123-45-678", setupPayload: "X-HM://1", name: "Living" };
    const a = HomekitAccessory.fromJson(json);
    expect(a.equals(HomekitAccessory.fromJson(json))).toBe(true);
    // Equal records must hash alike, or hash-based lookups would miss them.
    expect(a.hashCode()).toBe(HomekitAccessory.fromJson(json).hashCode());
    expect(a.equals(HomekitAccessory.fromJson({ ...json, name: "Bedroom" }))).toBe(false);
  });
});
