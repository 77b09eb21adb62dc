/*
 * Drives the remote detection run and the model update of RemoteSetupScreenBloc against a mocked
 * API. Fake timers stand in for the one-second polling, so a run of a minute takes no real time.
 * The run tests start through startRun, which records each callback as a word in an events array;
 * comparing that array checks which callbacks ran, how often and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { RemoteConnectivityResponse } from "../../../../data/net/models/response/remote_recognition";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { acDevice } from "../../../../test_support/device_test_support";
import { RemoteSetupScreenBloc } from "./remote_setup_screen_bloc";

const running = (signalCount?: number) => new RemoteConnectivityResponse(signalCount, undefined, false, true);
/**
 * The signal count is fixed at 2, which is why the runs that get this answer log "status 2".
 */
const answer = (remoteFound?: boolean, isRunning?: boolean) =>
  new RemoteConnectivityResponse(2, undefined, remoteFound, isRunning);

interface Run {
  bloc: RemoteSetupScreenBloc;
  events: string[];
  poll: ReturnType<typeof vi.fn>;
}

/**
 * Expects fake timers to be installed already. By default the start is answered with an id; a test
 * passes its own sessionId to make the start fail or hang.
 */
async function startRun(
  poll: (tick: number) => Promise<RemoteConnectivityResponse | undefined>,
  sessionId: () => Promise<string | undefined> = async () => "rrs-1",
): Promise<Run> {
  let tick = 0;
  // The tick is raised before the call, so the first poll gets 1 and a test can answer each poll
  // differently.
  const pollFn = vi.fn(() => poll(++tick));
  await installBlocServices({
    setRemoteWithDevice: vi.fn(sessionId),
    getRemoteConnectivityWithDevice: pollFn,
  } as Partial<BrevaneApiImpl>);
  const bloc = new RemoteSetupScreenBloc();
  bloc.init(acDevice());
  const events: string[] = [];
  bloc.startPollingDeviceWithRemote(
    () => events.push("failed"),
    (response) => events.push(`status ${response.signalCount}`),
    () => events.push("started"),
    () => events.push("found"),
  );
  // Moves no time but lets the answered start settle, so "started" is already logged and the first
  // poll is still a full second away.
  await vi.advanceTimersByTimeAsync(0);
  return { bloc, events, poll: pollFn };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("RemoteSetupScreenBloc's detection run", () => {
  it("polls once a second without waiting for earlier answers, and fails at the 60th second", async () => {
    // These polls never answer, so a second and third call can only come from the timer and not
    // from a finished request.
    const { bloc, events, poll } = await startRun(() => new Promise(() => {}));
    expect(events).toEqual(["started"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(poll).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(57_000);
    // After 3 + 57 seconds the 60th tick has come. Ticks 1 to 59 each send a poll and the 60th
    // ends the run instead, so there are 59 calls and not 60.
    expect(poll).toHaveBeenCalledTimes(59);
    expect(events).toEqual(["started", "failed"]);
    expect(bloc.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll).toHaveBeenCalledTimes(59);
  });

  // The run goes on only when remoteFound is false and isRunning is true. A missing value in
  // either field ends it as a failure, while a find wins even over a stopped session.
  it.each([
    ["a find, whatever isRunning says", answer(true, true), "found"],
    ["a find of a stopped session", answer(true, false), "found"],
    ["a session that stopped without a find", answer(false, false), "failed"],
    ["an answer without remoteFound", answer(undefined, true), "failed"],
    ["an answer without isRunning", answer(false, undefined), "failed"],
  ])("ends at once on %s", async (_case, response, outcome) => {
    const { bloc, events, poll } = await startRun(async () => response);
    await vi.advanceTimersByTimeAsync(1000);
    // The status callback gets the answer before the outcome is reported, including the answer
    // that ends the run.
    expect(events).toEqual(["started", "status 2", outcome]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(bloc.isPolling).toBe(false);
  });

  // An undefined answer is neither a status nor a failure, so nothing is logged for 59 seconds and
  // only the time limit ends the run.
  it("ignores answers that are not a success up to the 60th tick, then fails", async () => {
    const { events, poll } = await startRun(async () => undefined);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(events).toEqual(["started"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(["started", "failed"]);
    expect(poll).toHaveBeenCalledTimes(59);
  });

  // The first poll rejects after one second and ends the run. The time runs on to two seconds to
  // show that the failure is reported once.
  it("fails on a poll request that fails", async () => {
    const { events } = await startRun(async () => Promise.reject(new Error("offline")));
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(["started", "failed"]);
  });

  // A start without a session id is treated like a rejected one: "failed" is logged without a
  // "started" before it.
  it.each([
    ["without an id", async () => undefined],
    ["that fails", async () => Promise.reject(new Error("refused"))],
  ])("fails a start %s and sends no poll", async (_case, sessionId) => {
    const { events, poll } = await startRun(async () => running(1), sessionId);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(["failed"]);
    expect(poll).not.toHaveBeenCalled();
  });

  it("drops answers that arrive after the run ended", async () => {
    const late: ((response: RemoteConnectivityResponse) => void)[] = [];
    // The first poll is held open while the second, at two seconds, ends the run with a failure.
    // The first is then answered with a find, which must add neither a status nor "found" to the
    // log.
    const { bloc, events } = await startRun((tick) =>
      tick === 1 ? new Promise((resolve) => late.push(resolve)) : Promise.resolve(answer(false, false)),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(["started", "status 2", "failed"]);
    late[0](answer(true, false));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["started", "status 2", "failed"]);
    bloc.dispose();
  });

  it("stops polling when disposed, and a start answered afterwards does nothing", async () => {
    // Filled in when the bloc requests the session, which has happened by the time startRun
    // returns; calling it later answers the start that was still pending.
    let answerStart: (id: string) => void = () => {};
    const { bloc, events, poll } = await startRun(
      async () => running(1),
      () =>
        new Promise((resolve) => {
          answerStart = resolve;
        }),
    );
    bloc.dispose();
    answerStart("rrs-1");
    await vi.advanceTimersByTimeAsync(3000);
    // Disposal is silent: neither "started" nor "failed" is logged, and the late id starts no
    // timer.
    expect(events).toEqual([]);
    expect(poll).not.toHaveBeenCalled();
  });
});

describe("RemoteSetupScreenBloc.updateAc", () => {
  // The done callback means that the request was answered, not that it succeeded, so even
  // isSuccess false ends there; only a rejected request reaches the error callback.
  it.each([
    ["an answer, whatever its status", async () => ({ isSuccess: false }), "done"],
    ["a failed request", async () => Promise.reject(new Error("offline")), "error"],
  ])("reports %s", async (_case, setAcModel, outcome) => {
    await installBlocServices({ setAcModel: vi.fn(setAcModel) } as unknown as Partial<BrevaneApiImpl>);
    const bloc = new RemoteSetupScreenBloc();
    bloc.init(acDevice({ remoteFlavor: "BRZ-10" }));
    // After init the current and the previous remote both hold the device's own flavor.
    expect([bloc.currentRemote, bloc.previousRemote]).toEqual(["BRZ-10", "BRZ-10"]);
    // The callbacks are turned into a promise that settles with whichever runs first, so the test
    // would time out if neither were called.
    const result = await new Promise((resolve) =>
      bloc.updateAc(
        "ARC-452A",
        () => resolve("error"),
        () => resolve("done"),
      ),
    );
    expect(result).toBe(outcome);
  });
});
