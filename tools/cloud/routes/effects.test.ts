// @vitest-environment node
// What the account and device endpoints keep: each change shows in the next read, for the right users.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD, OTHER_EMAIL, SHARED_EMAIL } from "../seed_accounts";
import { OTHER_ACCOUNT_QR_ID, UNCLAIMED_QR_IDS, UNPAIRED_SENSOR_QR_IDS } from "../seed_devices";
import { type RunningCloud, startCloud } from "../server";
import { SENSOR_WAKE_MS } from "./sensors";

/**
 * One server serves the whole file. It runs in this process, so tests can read its state directly
 * and a faked clock affects it too.
 */
let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// Returns the promise so that each test waits for the reset. Tests change devices, owners and even
// a password, and would otherwise depend on their order.
beforeEach(() => fetch(`${cloud.url}/__cloud/reset`, { method: "POST" }));

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely; a wrong shape fails the expectation.
type Loose = any;
type Envelope = { status: string; result?: Loose; message?: string };

/**
 * The seeded accounts used here share one password, so the email alone picks the user.
 */
async function signIn(email: string): Promise<string> {
  const answer = await fetch(`${cloud.url}/api/v1/sessions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: DEMO_PASSWORD, confirmationKey: null }),
  });
  // Keeps just the cookie's value: "sessionid=abc; Path=/" gives "abc". The attributes after the
  // semicolon don't belong in a request's cookie header.
  const match = /sessionid=([^;]+)/.exec(answer.headers.get("set-cookie") ?? "");
  // Failing here names the account and status, instead of leaving later calls to fail for want of
  // a session.
  if (match === null) throw new Error(`sign-in of ${email} failed with ${answer.status}`);
  return `sessionid=${match[1]}`;
}

async function call(
  cookie: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Envelope }> {
  // The content type goes out only with a body, because Fastify's default JSON parser rejects an
  // empty body declared as JSON.
  const answer = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { cookie, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refusal is returned like any other answer, so tests can check its status. The answer must be
  // JSON, or parsing throws.
  return { status: answer.status, body: (await answer.json()) as Envelope };
}

async function podIds(cookie: string): Promise<string[]> {
  const { body } = await call(cookie, "GET", "/api/v2/users/me/pods?fields=*");
  return (body.result as { id: string }[]).map((pod) => pod.id);
}

/**
 * Drops the status: a refused read gives whatever result the envelope holds, so tests about access
 * use call instead.
 */
async function pod(cookie: string, id: string): Promise<Loose> {
  return (await call(cookie, "GET", `/api/v2/pods/${id}?fields=*`)).body.result;
}

describe("device changes show in the next read", () => {
  it("changes one AC-state property and the whole state", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const patched = await call(demo, "PATCH", "/api/v2/pods/pod-living-zenith/acStates/targetTemperature", {
      newValue: 19,
    });
    expect(patched.body.result.changedProperties).toEqual(["targetTemperature"]);
    // Reads through the list, so the change has to be in the stored device and not merely in the
    // PATCH answer.
    const listed = (await call(demo, "GET", "/api/v2/users/me/pods?fields=*")).body.result.find(
      (entry: { id: string }) => entry.id === "pod-living-zenith",
    );
    expect(listed.acState.targetTemperature).toBe(19);
    expect(listed.lastACStateChange.changedProperties).toEqual(["targetTemperature"]);

    const state = { on: false, mode: "heat", targetTemperature: 25, temperatureUnit: "C", fanLevel: "low" };
    await call(demo, "POST", "/api/v2/pods/pod-living-zenith/acStates", {
      acState: { ...state, swing: null },
    });
    // Exact equality checks two things: the null swing was dropped, and nothing from the former
    // state survived the replacement.
    expect((await pod(demo, "pod-living-zenith")).acState).toEqual(state);
  });

  it("counts a timer down at each read and runs it when it is due", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const before = (await pod(demo, "pod-living-zenith")).acState;
    // Only Date is faked. The real timers keep running, which the HTTP calls to the server may
    // need, while the server's own Date.now() follows the test.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The cloud writes its times in whole seconds.
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000);
    // The finally below must restore the real clock even when an expectation fails, or later tests
    // would run at the faked time.
    try {
      await call(demo, "PUT", "/api/v1/pods/pod-living-zenith/timer", {
        minutesFromNow: 2,
        acState: { ...before, on: !before.on },
      });
      // The faked clock moves only when set. Of the 120 seconds, 30 have now passed, which leaves
      // the 90 expected below.
      vi.setSystemTime(Date.now() + 30_000);
      const pending = (await pod(demo, "pod-living-zenith")).timer;
      expect([pending.targetTimeSecondsFromNow, pending.createTimeSecondsAgo]).toEqual([90, 30]);
      // 30 and 91 seconds make 121, one second past the target, so the next read finds the timer
      // due.
      vi.setSystemTime(Date.now() + 91_000);
      const listed = (await call(demo, "GET", "/api/v2/users/me/pods?fields=*")).body.result.find(
        (entry: { id: string }) => entry.id === "pod-living-zenith",
      );
      expect([listed.timer, listed.acState.on]).toEqual([null, !before.on]);
      // The timer's state was the former one with power flipped, so "on" must be the only property
      // reported.
      expect(listed.lastACStateChange).toMatchObject({
        reason: "ScheduledCommand",
        changedProperties: ["on"],
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["an unknown property", "colour", "red"],
    ["a mode the remote lacks", "mode", "turbo"],
    ["a fan level the mode lacks", "fanLevel", "turbo"],
    ["a temperature out of range", "targetTemperature", 40],
    ["a text where a bool belongs", "on", "yes"],
  ])("refuses %s with 400 and keeps the state", async (_case, property, newValue) => {
    const demo = await signIn(DEMO_EMAIL);
    const before = (await pod(demo, "pod-living-zenith")).acState;
    const answer = await call(demo, "PATCH", `/api/v2/pods/pod-living-zenith/acStates/${property}`, {
      newValue,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.status).not.toBe("success");
    // Comparing the whole state shows that no part of the refused value was stored, including a
    // new key such as "colour".
    expect((await pod(demo, "pod-living-zenith")).acState).toEqual(before);
  });

  it("ends a running anti-mold cycle when the user switches the AC", async () => {
    const demo = await signIn(DEMO_EMAIL);
    // The cloud's control endpoint writes the running cycle straight into the device, with no
    // session, so the test needn't wait for one to start.
    await fetch(`${cloud.url}/__cloud/pods/pod-bedroom-corvo`, {
      method: "PATCH",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        antiMoldConfig: { enabled: true, fan_time: 20, anti_mold_running: true },
        antiMoldTimer: { targetTimeSecondsFromNow: 600, isEnabled: true, targetTime: "2030-01-01T00:00:00" },
      }),
    });
    const answer = await call(demo, "PATCH", "/api/v2/pods/pod-bedroom-corvo/acStates/on", {
      newValue: false,
    });
    // Only the running flag turns; the user's anti-mold settings must outlive the cancelled cycle.
    expect(answer.body.result.antiMoldConfig).toEqual({
      enabled: true,
      fan_time: 20,
      anti_mold_running: false,
    });
    // The timer is deleted, not set to null. JSON keeps null, so undefined here proves that the
    // key is absent.
    expect((await pod(demo, "pod-bedroom-corvo")).antiMoldTimer).toBeUndefined();
  });

  it("takes auto-off at 0 minutes, switched off", async () => {
    const demo = await signIn(DEMO_EMAIL);
    // Zero is a valid number of minutes here and must not be taken for a missing value.
    const answer = await call(demo, "PUT", "/api/v2/pods/pod-living-zenith/autoOff", {
      active: false,
      minutes: 0,
    });
    expect(answer.status).toBe(200);
    const read = await pod(demo, "pod-living-zenith");
    expect([read.autoOffEnabled, read.autoOffMinutes]).toEqual([false, 0]);
  });

  it("switches the temperature unit and converts the target temperature", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const answer = await call(demo, "POST", "/api/v2/pods/pod-living-zenith/temperatureUnit", {
      temperatureUnit: "F",
    });
    // The converted target is a whole number. The answer carries the state's unit, and the read
    // after it checks the device's own unit, which is stored separately.
    expect(answer.body.result.acState).toMatchObject({ temperatureUnit: "F", targetTemperature: 73 });
    expect((await pod(demo, "pod-living-zenith")).temperatureUnit).toBe("F");
  });

  it("moves a device to another location, a new location and a new room", async () => {
    const demo = await signIn(DEMO_EMAIL);
    await call(demo, "PUT", "/api/v1/pods/pod-kids-zenithv1/location", { uid: "loc-cabin" });
    expect((await pod(demo, "pod-kids-zenithv1")).location.id).toBe("loc-cabin");

    const created = await call(demo, "POST", "/api/v1/pods/pod-kids-zenithv1/location", {
      address: ["Praia 1"],
      name: "Beach house",
      country: "Portugal",
      countryAlpha2: "PT",
      latLon: [37.1, -8.6],
      geofenceTriggerRadius: null,
    });
    // The radius was sent as null, so the 200 is filled in by the cloud.
    expect(created.body.result).toMatchObject({ name: "Beach house", geofenceTriggerRadius: 200 });
    // Sends the whole record back with one field replaced, in the form the PUT takes here.
    const renamed = await call(demo, "PUT", `/api/v1/locations/${created.body.result.id}`, {
      ...created.body.result,
      name: "Summer house",
    });
    expect(renamed.body.result.name).toBe("Summer house");
    // The device must show the new name although only the location was written, so the rename
    // reaches the devices placed there.
    expect((await pod(demo, "pod-kids-zenithv1")).location).toMatchObject({
      id: created.body.result.id,
      name: "Summer house",
    });

    await call(demo, "PUT", "/api/v1/pods/pod-kids-zenithv1/room", {
      name: "Nursery",
      icon: "kidsroom",
      uid: null,
      new: true,
    });
    expect((await pod(demo, "pod-kids-zenithv1")).room).toMatchObject({ name: "Nursery", icon: "kidsroom" });
  });

  it("adds a device by QR code once, and removes it", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const added = await call(demo, "POST", "/api/v1/users/me/pods", { qrId: UNCLAIMED_QR_IDS[0] });
    expect(await podIds(demo)).toContain(added.body.result.podUid);
    // A device held by another account gives 403 and an unknown code 404, so the two refusals can
    // be told apart.
    expect((await call(demo, "POST", "/api/v1/users/me/pods", { qrId: OTHER_ACCOUNT_QR_ID })).status).toBe(
      403,
    );
    expect((await call(demo, "POST", "/api/v1/users/me/pods", { qrId: "QRNOSUCHDEV" })).status).toBe(404);

    expect((await call(demo, "DELETE", `/api/v1/users/me/pods/${added.body.result.podUid}`)).status).toBe(
      200,
    );
    expect(await podIds(demo)).not.toContain(added.body.result.podUid);
    // After the owner's removal a direct read fails as well; leaving the list alone would not be
    // enough.
    expect((await call(demo, "GET", `/api/v2/pods/${added.body.result.podUid}`)).status).toBe(404);
  });

  it("makes a demo device that joins the account at its registration, up to the limit", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const before = await podIds(demo);
    const made = await call(demo, "POST", "/api/v2/users/me/simulatorDevice", { productModel: "corvoq" });
    expect(made.status).toBe(200);
    const { qrId } = made.body.result;
    expect(typeof qrId).toBe("string");
    // Making the device must leave the account's list unchanged; it joins only when its QR code is
    // registered below.
    expect(await podIds(demo)).toEqual(before);
    const added = await call(demo, "POST", "/api/v1/users/me/pods", { qrId });
    expect((await pod(demo, added.body.result.podUid)).productModel).toBe("corvoq");
    // One device was made above, so two more reach the limit of three and the request after the
    // loop is the first to be refused.
    for (let more = 0; more < 2; more += 1) {
      expect(
        (await call(demo, "POST", "/api/v2/users/me/simulatorDevice", { productModel: "hovelle" })).status,
      ).toBe(200);
    }
    const refused = await call(demo, "POST", "/api/v2/users/me/simulatorDevice", { productModel: "corvoq" });
    expect(refused.status).toBe(403);
    expect(refused.body.status).toBe("error");
  });

  it("pairs a room sensor, makes it the main sensor and removes it", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const body = { qrId: UNPAIRED_SENSOR_QR_IDS[0], mac: null, parentDeviceUid: "pod-bedroom-corvo" };
    const paired = await call(demo, "POST", "/api/v2/users/me/motionSensors", body);
    expect(paired.body.result).toMatchObject({ id: "ms_hall01", parentDeviceUid: "pod-bedroom-corvo" });
    // Sending the same pairing again must be refused, not repeated, as the device already holds
    // this sensor.
    expect((await call(demo, "POST", "/api/v2/users/me/motionSensors", body)).status).toBe(409);
    // Freshly paired, the sensor is offline until it wakes a few seconds later.
    const hall = async () =>
      (await pod(demo, "pod-bedroom-corvo")).motionSensors.find(
        (sensor: { id: string }) => sensor.id === "ms_hall01",
      );
    expect((await hall()).connectionStatus.isAlive).toBe(false);
    // Repeats the read every 250 ms until the sensor is online. The two extra seconds leave room
    // for the wake-up to come late.
    await vi.waitFor(async () => expect((await hall()).connectionStatus.isAlive).toBe(true), {
      timeout: SENSOR_WAKE_MS + 2000,
      interval: 250,
    });

    await call(demo, "POST", "/api/v2/pods/pod-bedroom-corvo/mainMeasurementsSensor", {
      sensorUid: "ms_hall01",
    });
    expect((await pod(demo, "pod-bedroom-corvo")).mainMeasurementsSensor.id).toBe("ms_hall01");
    await call(demo, "DELETE", "/api/v2/users/me/motionSensors/ms_hall01");
    const after = await pod(demo, "pod-bedroom-corvo");
    expect(after.motionSensors.map((sensor: { id: string }) => sensor.id)).not.toContain("ms_hall01");
    // Removing the main sensor has to clear the reference too, or the device would point at a
    // sensor it no longer has.
    expect(after.mainMeasurementsSensor).toBeNull();
  });

  it("moves a paired sensor to another device of the account, taking its main mark off the old one", async () => {
    const demo = await signIn(DEMO_EMAIL);
    // The sensor is made the main one first, so that the move has a mark to take away.
    await call(demo, "POST", "/api/v2/pods/pod-bedroom-corvo/mainMeasurementsSensor", {
      sensorUid: "ms_bedroom01",
    });
    const qrId = "RSBEDROOM1";
    const body = { qrId, mac: null, parentDeviceUid: "pod-living-corvoq" };
    const moved = await call(demo, "POST", "/api/v2/users/me/motionSensors", body);
    expect(moved.body.result).toMatchObject({ id: "ms_bedroom01", parentDeviceUid: "pod-living-corvoq" });
    const [from, to] = [await pod(demo, "pod-bedroom-corvo"), await pod(demo, "pod-living-corvoq")];
    // The door sensor stays behind as the only one, which the lookup of its MAC address at index 0
    // below relies on.
    expect(from.motionSensors.map((sensor: { id: string }) => sensor.id)).toEqual(["ds_bedroom01"]);
    expect(from.mainMeasurementsSensor).toBeNull();
    // An array given to toMatchObject must match in length, so this also shows that the target
    // device holds no other sensor.
    expect(to.motionSensors).toMatchObject([{ id: "ms_bedroom01", isMainSensor: false }]);
    // Pairing it again with the device that holds it is refused.
    expect((await call(demo, "POST", "/api/v2/users/me/motionSensors", body)).status).toBe(409);
    // A door sensor moves by its MAC address.
    const mac = from.motionSensors[0].macAddress;
    // The MAC address is sent in upper case to show that letter case doesn't matter when the
    // sensor is looked up.
    const door = { qrId: null, mac: mac.toUpperCase(), parentDeviceUid: "pod-lounge-hovelle" };
    expect((await call(demo, "POST", "/api/v2/users/me/motionSensors", door)).body.result.id).toBe(
      "ds_bedroom01",
    );
  });
});

describe("sharing", () => {
  it("lets another user accept an invitation once, then change nothing the owner keeps", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const other = await signIn(OTHER_EMAIL);
    expect(await podIds(other)).not.toContain("pod-bedroom-corvo");
    // Without a share the device is reported as not found, so the answer doesn't reveal that it
    // exists.
    expect((await call(other, "GET", "/api/v2/pods/pod-bedroom-corvo")).status).toBe(404);

    const { token } = (await call(demo, "POST", "/api/v1/pods/pod-bedroom-corvo/invitations", {})).body
      .result;
    // The owner can't accept their own invitation. The refused attempt must not use the token up,
    // since the next call still succeeds with it.
    expect((await call(demo, "POST", `/api/v1/invitations/${token}`)).status).toBe(400);
    expect((await call(other, "POST", `/api/v1/invitations/${token}`)).status).toBe(200);
    // The token has been used, so even the user it let in gets 400.
    expect((await call(other, "POST", `/api/v1/invitations/${token}`)).status).toBe(400);

    const shared = await pod(other, "pod-bedroom-corvo");
    expect(shared.isOwner).toBe(false);
    const users = (await call(demo, "GET", "/api/v2/pods/pod-bedroom-corvo/usersManagement")).body.result;
    // The owner comes first and the new user after, so the order of the list is checked as well.
    expect(users.map((user: { user: { username: string } }) => user.user.username)).toEqual(["demo", "alex"]);
    // A share allows reading, but the factory reset asks for owner access and answers 403.
    expect((await call(other, "POST", "/api/v2/pods/pod-bedroom-corvo/factoryReset")).status).toBe(403);
  });

  it("keeps a restricted user within the limits and hands ownership over", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const sam = await signIn(SHARED_EMAIL);
    // Sam starts as a restricted user, and 18 lies below the minimum cooling temperature of that
    // share.
    const tooCold = await call(sam, "PATCH", "/api/v2/pods/pod-living-zenith/acStates/targetTemperature", {
      newValue: 18,
    });
    expect(tooCold.status).toBe(403);
    expect(
      (await call(sam, "PUT", "/api/v1/pods/pod-living-zenith/room", { uid: "room-office" })).status,
    ).toBe(403);

    // Posting a username that already shares the device changes the existing permissions, here
    // lifting the restriction and both limits.
    await call(demo, "POST", "/api/v2/pods/pod-living-zenith/usersManagement", {
      username: "sam",
      permissions: {
        restrictedMode: false,
        shareDevice: true,
        minimumCoolingTemperature: null,
        maximumHeatingTemperature: null,
      },
    });
    expect((await pod(sam, "pod-living-zenith")).restrictedMode).toBe(false);
    await call(demo, "POST", "/api/v2/pods/pod-living-zenith/changeDeviceOwnership", { new_owner: "sam" });
    // Ownership moves instead of being doubled. The former owner can still read the device, so
    // they stay on it as a shared user.
    expect([
      (await pod(sam, "pod-living-zenith")).isOwner,
      (await pod(demo, "pod-living-zenith")).isOwner,
    ]).toEqual([true, false]);
    // Only now can Sam remove demo: the same request from a user who is not the owner gets 403, as
    // the next test shows.
    expect((await call(sam, "DELETE", "/api/v2/pods/pod-living-zenith/users/demo")).status).toBe(200);
    expect(await podIds(demo)).not.toContain("pod-living-zenith");
  });

  it("lets the owner delete their own entry only once nobody else shares the device", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const sam = await signIn(SHARED_EMAIL);
    const own = await pod(demo, "pod-living-zenith");
    // The owner has no share record to read these from, yet the view still fills them in as
    // unrestricted and allowed to share.
    expect([own.restrictedMode, own.shareDevice]).toEqual([false, true]);
    expect((await call(sam, "DELETE", "/api/v2/pods/pod-living-zenith/users/demo")).status).toBe(403);
    // Sam still shares the device, so the owner's own entry can't go yet. Once Sam is removed, the
    // identical request succeeds.
    expect((await call(demo, "DELETE", "/api/v2/pods/pod-living-zenith/users/demo")).status).toBe(400);
    expect((await call(demo, "DELETE", "/api/v2/pods/pod-living-zenith/users/sam")).status).toBe(200);
    expect((await call(demo, "DELETE", "/api/v2/pods/pod-living-zenith/users/demo")).status).toBe(200);
    expect(await podIds(demo)).not.toContain("pod-living-zenith");
  });
});

describe("account", () => {
  it("sends a sign-in link whose token signs in once, and resets a password", async () => {
    await fetch(`${cloud.url}/api/v1/users/${encodeURIComponent(DEMO_EMAIL)}/magicLink?source=Brevane`);
    // No mail leaves the test: the server records it in its outbox, and the token is read from
    // there.
    const link = cloud.context.state.outbox.find((mail) => mail.kind === "magicLink");
    const first = await fetch(`${cloud.url}/api/v1/sessions`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token: link?.token }),
    });
    expect(first.headers.get("set-cookie")).toMatch(/sessionid=/);

    await fetch(`${cloud.url}/api/v1/users/${encodeURIComponent(DEMO_EMAIL)}/passwordReset`, {
      method: "POST",
    });
    const reset = cloud.context.state.outbox.find((mail) => mail.kind === "passwordReset");
    // The empty cookie shows that a reset needs no session; the id and token from the mail are the
    // proof.
    const answer = await call("", "POST", "/api/v2/resetPassword", {
      uidb64: reset?.uidb64,
      token: reset?.token,
      newPassword: "a-new-password",
    });
    expect(answer.status).toBe(200);
    // Reuses the id and token that have just worked, and must fail since the first reset spent
    // them. The password stays changed until the reset before the next test, whose sign-in needs
    // the seeded one.
    expect(
      (await call("", "POST", "/api/v2/resetPassword", { ...reset, newPassword: "again-new" })).status,
    ).toBe(400);
  });

  it("creates, lists and deletes API keys without showing a secret twice", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const created = (await call(demo, "POST", "/api/v2/users/me/apiKeys", { name: "script" })).body.result;
    const listed = (await call(demo, "GET", "/api/v2/users/me/apiKeys")).body.result;
    expect(listed.map((key: { name: string }) => key.name)).toEqual(["home-automation", "script"]);
    // Searches the text of the whole list, so the secret would be found under whatever field name
    // it appeared.
    expect(JSON.stringify(listed)).not.toContain(created.key);
    expect((await call(demo, "DELETE", "/api/v2/users/me/apiKeys?name=script")).status).toBe(200);
    // The first delete removed the key, so repeating it finds nothing and answers 404 instead of a
    // silent success.
    expect((await call(demo, "DELETE", "/api/v2/users/me/apiKeys?name=script")).status).toBe(404);
  });

  it("answers a campaign once; a campaign only shown stays", async () => {
    const demo = await signIn(DEMO_EMAIL);
    const campaign = (await call(demo, "GET", "/api/v2/users/me/campaigns?language=en")).body.result;
    // Actions 0 and 4 are accepted but don't count as an answer, so the campaign must still be
    // there afterwards.
    for (const shown of [0, 4]) {
      const answer = await call(demo, "POST", "/api/v2/users/me/campaigns", {
        campaignName: campaign.campaignName,
        action: shown,
      });
      expect(answer.status).toBe(200);
    }
    // Action 5 is outside the accepted values. The read that follows shows that neither it nor the
    // shown actions changed the campaign.
    expect(
      (
        await call(demo, "POST", "/api/v2/users/me/campaigns", {
          campaignName: campaign.campaignName,
          action: 5,
        })
      ).status,
    ).toBe(400);
    expect((await call(demo, "GET", "/api/v2/users/me/campaigns?language=en")).body.result).toEqual(campaign);
    await call(demo, "POST", "/api/v2/users/me/campaigns", {
      campaignName: campaign.campaignName,
      action: 1,
    });
    // Once answered with action 1, the campaign is gone, and the result is an explicit null rather
    // than a missing field or an error.
    expect((await call(demo, "GET", "/api/v2/users/me/campaigns?language=en")).body).toEqual({
      status: "success",
      result: null,
    });
  });
});
