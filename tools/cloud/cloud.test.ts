// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD, UNCONFIRMED_EMAIL } from "./seed_accounts";
import { type RunningCloud, startCloud } from "./server";

/**
 * One server on its own URL serves all the tests here; they share its state, which is why it is
 * reset before each.
 */
let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// Returning the promise makes the runner wait for the reset, so no test starts on sessions, faults
// or device records left by the one before.
beforeEach(() => fetch(`${cloud.url}/__cloud/reset`, { method: "POST" }));

/**
 * Sends the body as given and hands back the raw response, so that a caller can check the status
 * and the cookie header of refused sign-ins too.
 */
function signIn(body: Record<string, unknown>): Promise<Response> {
  return fetch(`${cloud.url}/api/v1/sessions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Keeps the name and value up to the first ";" and drops the attributes, which gives the form a
 * Cookie request header takes. A missing cookie throws with the header's text, so the test fails
 * here and not at a later 401.
 */
function sessionCookie(answer: Response): string {
  const header = answer.headers.get("set-cookie") ?? "";
  const match = /sessionid=([^;]+)/.exec(header);
  if (match === null) throw new Error(`no session cookie in "${header}"`);
  return `sessionid=${match[1]}`;
}

describe("local cloud sessions", () => {
  it("signs in with the demo account and reads the device list with the session cookie", async () => {
    const answer = await signIn({ email: DEMO_EMAIL, password: DEMO_PASSWORD, confirmationKey: null });
    expect(answer.status).toBe(200);
    // The cookie must stay readable to page scripts, which HttpOnly would prevent.
    expect(answer.headers.get("set-cookie")).not.toMatch(/HttpOnly/i);
    const cookie = sessionCookie(answer);

    const pods = await fetch(`${cloud.url}/api/v2/users/me/pods?fields=*`, { headers: { cookie } });
    expect(pods.status).toBe(200);
    const body = (await pods.json()) as { status: string; result: { id: string; hasPolicy: boolean }[] };
    expect(body.status).toBe("success");
    expect(body.result.length).toBeGreaterThanOrEqual(12);
    expect(body.result.every((pod) => typeof pod.id === "string" && typeof pod.hasPolicy === "boolean")).toBe(
      true,
    );

    const me = await fetch(`${cloud.url}/api/v1/users/me?fields=*&from_app=true`, { headers: { cookie } });
    expect(((await me.json()) as { result: { email: string } }).result.email).toBe(DEMO_EMAIL);
  });

  it.each([
    ["no cookie", undefined],
    ["an unknown session", "sessionid=not-a-session"],
  ])("answers 401 with %s", async (_case, cookie) => {
    // The undefined row sends no Cookie header at all, rather than an empty one.
    const answer = await fetch(`${cloud.url}/api/v2/users/me/pods`, { headers: cookie ? { cookie } : {} });
    expect(answer.status).toBe(401);
    expect(((await answer.json()) as { status: string }).status).not.toBe("success");
  });

  // The same unconfirmed account with the right password gets 401 without a confirmation key and
  // 498 with an expired one, so a client can tell the two apart.
  it.each([
    ["a wrong password", { email: DEMO_EMAIL, password: "wrong", confirmationKey: null }, 403],
    [
      "an unconfirmed e-mail",
      { email: UNCONFIRMED_EMAIL, password: DEMO_PASSWORD, confirmationKey: null },
      401,
    ],
    [
      "an expired confirmation key",
      { email: UNCONFIRMED_EMAIL, password: DEMO_PASSWORD, confirmationKey: "expired" },
      498,
    ],
    ["an unknown sign-in token", { token: "nope" }, 403],
  ])("refuses sign-in with %s", async (_case, body, status) => {
    const answer = await signIn(body);
    expect(answer.status).toBe(status);
    // A refused sign-in must not leave the client with a session.
    expect(answer.headers.get("set-cookie")).toBeNull();
  });
});

describe("local cloud fault injection", () => {
  it("answers the chosen status for the next N requests, then the real handler", async () => {
    await fetch(`${cloud.url}/__cloud/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/api/v1/users/me", status: 503, count: 2 }),
    });
    const statuses = [];
    // The requests run one after another, since each uses up one of the two faults. The third
    // reaches the real handler, which answers 401 because no cookie is sent.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${cloud.url}/api/v1/users/me`)).status);
    expect(statuses).toEqual([503, 503, 401]);
  });

  it("drops the connection", async () => {
    // The server runs in this process, so the rule can go straight into its context without the
    // control route.
    cloud.context.faults.add({ path: "/api/v1/users/me", drop: true });
    await expect(fetch(`${cloud.url}/api/v1/users/me`)).rejects.toThrow();
  });
});

describe("local cloud device control", () => {
  it("merges a patch into a device record key by key, null removing a key, and the device list shows it", async () => {
    const cookie = sessionCookie(
      await signIn({ email: DEMO_EMAIL, password: DEMO_PASSWORD, confirmationKey: null }),
    );
    // Reads the list anew through the signed-in API, so the change is seen the way a client of the
    // cloud sees it.
    const list = async () =>
      (
        (await (
          await fetch(`${cloud.url}/api/v2/users/me/pods?fields=*`, { headers: { cookie } })
        ).json()) as {
          result: Record<string, unknown>[];
        }
      ).result;
    // Any seeded device will do; its state before the patch is the base for the comparison below.
    const before = (await list())[0] as { id: string; acState?: Record<string, unknown> };
    const patch = async (body: unknown) =>
      fetch(`${cloud.url}/__cloud/pods/${before.id}`, {
        method: "PATCH",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });

    expect((await patch({ acState: { on: true, targetTemperature: 27 }, roomIsOccupied: null })).status).toBe(
      200,
    );
    const after = (await list()).find((pod) => pod.id === before.id) as typeof before &
      Record<string, unknown>;
    // The two patched keys change and the other keys of acState stay, which a plain replacement of
    // the object would lose.
    expect(after.acState).toEqual({ ...before.acState, on: true, targetTemperature: 27 });
    expect("roomIsOccupied" in after).toBe(false);

    // An array is an object to typeof, yet the route refuses it as a patch.
    expect((await patch([1])).status).toBe(400);
    const missing = await fetch(`${cloud.url}/__cloud/pods/no-such-pod`, {
      method: "PATCH",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(missing.status).toBe(404);
  });
});
