// @vitest-environment node
// How a remote-recognition session answers its polls under each outcome the tests can choose.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../seed_accounts";
import { type RunningCloud, startCloud } from "../server";

/**
 * Starts one cloud server for the whole file and drives remote recognition over HTTP, as the app
 * would. Before each test the state is reset and the demo account signs in again, and the device
 * calls send the cookie from that sign-in. The control routes choose the outcome and prepare the
 * device.
 */
let cloud: RunningCloud;
let cookie = "";
const POD = "pod-living-zenith";

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await fetch(`${cloud.url}/__cloud/reset`, { method: "POST" });
  const answer = await fetch(`${cloud.url}/api/v1/sessions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, confirmationKey: null }),
  });
  // Keeps the name=value part up to the first semicolon, since the attributes after it do not
  // belong in a request's cookie header.
  cookie = /sessionid=[^;]+/.exec(answer.headers.get("set-cookie") ?? "")?.[0] ?? "";
});

async function pollThreeTimes(outcome?: string) {
  // Without an outcome nothing is posted, which exercises the route's own default, "found".
  if (outcome !== undefined) {
    await fetch(`${cloud.url}/__cloud/remote_recognition`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ outcome }),
    });
  }
  const started = await fetch(`${cloud.url}/api/v1/pods/${POD}/remote`, {
    method: "POST",
    headers: { cookie },
  });
  const { id } = (await started.json()).result;
  const answers = [];
  for (let poll = 0; poll < 3; poll++) {
    const answer = await fetch(`${cloud.url}/api/v2/pods/${POD}/remoteRecognitionSessions/${id}`, {
      headers: { cookie },
    });
    const { remoteFound, isRunning } = (await answer.json()).result;
    // A member missing from the JSON reads as undefined here, which is how the "unanswered" row
    // tells no answer from false.
    answers.push([remoteFound, isRunning]);
  }
  return answers;
}

describe("remote recognition outcomes", () => {
  it.each([
    [undefined, [false, true], [true, false]],
    ["never", [false, true], [false, true]],
    ["ended", [false, true], [false, false]],
    ["unanswered", [undefined, true], [undefined, true]],
  ])("%s: listening, then %j at the third poll", async (outcome, first, third) => {
    const answers = await pollThreeTimes(outcome);
    // Index 0 is the first poll and index 2 the third, the one at which the session has heard its
    // three signals.
    expect(answers[0]).toEqual(first);
    expect(answers[2]).toEqual(third);
  });

  it("gives the device a remote record once the remote is found", async () => {
    // The remote is cleared first because recognition fills it in only when it is null or absent;
    // a remote already there would prove nothing.
    await fetch(`${cloud.url}/__cloud/pods/${POD}`, {
      method: "PATCH",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ remote: null }),
    });
    await pollThreeTimes();
    const pod = await (await fetch(`${cloud.url}/__cloud/pods/${POD}`)).json();
    expect(pod.remote).toEqual({ window: false, toggle: false });
  });

  it("refuses an unknown outcome", async () => {
    const answer = await fetch(`${cloud.url}/__cloud/remote_recognition`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ outcome: "maybe" }),
    });
    expect(answer.status).toBe(400);
  });
});
