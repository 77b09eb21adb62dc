/*
 * Runs the hold-to-record path against an in-memory file system, a fake recorder and a controlled
 * clock, once through the chat and once through the home panel. Two builders, chatWith and panel,
 * wire a real HoldToRecord to those fakes, and hold presses, moves the clock and releases. The
 * blocs' outcomes are then read from the recorder's call list, the API and navigation mocks, the
 * toasts and the bloc state. Durations come from Date.now(), so a test has to advance the clock
 * between press and release, and once more wherever the release itself waits on a timer.
 */
import { gunzipSync } from "node:zlib";
import { describe, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { ApiResponse } from "../../../../data/net/clients/api_response";
import { RequestRecord } from "../../../../data/net/clients/request_record";
import { MemoryFileSystem } from "../../../../platform/filesystem";
import { FakeVoiceRecorder, RECORDING_SETTINGS } from "../../../../platform/voice_recorder";
import { installAssistantTestClock, shownToasts } from "../../../../test_support/assistant_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { CircleStatus } from "../../../animations/circle_status";
import { AssistantChatBloc } from "./assistant_chat_bloc";
import { AssistantPanelBloc } from "./assistant_panel_bloc";
import { HoldToRecord } from "./hold_to_record";

const ZONE = "Asia/Tokyo";
/**
 * HoldToRecord joins the temporary folder and RECORDING_FILE into this path, so it has to change
 * together with that constant.
 */
const FILE = "/data/user/0/app/cache/record.m4a";
/**
 * The upload test unzips the body and expects exactly these bytes back.
 */
const RECORDED = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 9, 8, 7, 6, 5]);

/**
 * Looks up setTimeout at call time, so the test clock drives both the recorder polling and the
 * chat's waits.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const toasts = shownToasts;

/**
 * The recorder and the returned file system share one memory store, so a recording is found where
 * the blocs look for it. Passing these services also keeps HoldToRecord from building its real
 * ones.
 */
function microphone({ granted = true } = {}) {
  const files = new MemoryFileSystem();
  const recorder = new FakeVoiceRecorder(files);
  recorder.granted = granted;
  recorder.bytes = RECORDED;
  return { files, recorder, services: { recorder, files, wait } };
}

/**
 * The api argument is spread last, so a test can replace either default answer. The default
 * transcript has spaces around it to make trimming visible.
 */
async function chatWith(api: Partial<BrevaneApiImpl> = {}, options: { granted?: boolean } = {}) {
  await installBlocServices({
    getMessagesIndoorClimateAssistant: vi.fn(async () => []),
    sendAudioRequestIndoorClimateAssistant: vi.fn(
      async () => ["run_v", "  How is the Living room doing?  "] as const,
    ),
    ...api,
  });
  const mic = microphone(options);
  const queryRun = vi.fn(
    async () =>
      new ApiResponse(
        { status: "completed", text: "Fine." },
        new RequestRecord("GET", "/r", "http://c/r", {}, null),
      ),
  );
  // The true given here lasts only until initialize, which overwrites it with the recorder's own
  // answer. With granted false the chat therefore starts without the permission.
  const recording = new HoldToRecord({ hasMicrophonePermission: true, services: mic.services });
  const bloc = new AssistantChatBloc({ queryRun, wait, files: mic.files, recording });
  // With the file path known, a later press reaches its start stamp without awaiting anything, so
  // the measured duration begins exactly at the press.
  await bloc.recording.initialize();
  return { bloc, queryRun, ...mic };
}

/** Holds the microphone for `ms` and lets the release run to its end. */
async function hold(bloc: { recording: HoldToRecord; stopRecordRequest(): Promise<void> }, ms: number) {
  // Not awaited: a recorder with a start delay finishes starting only when the clock moves, and
  // the hold has to go on meanwhile.
  void bloc.recording.startRecordRequest();
  await vi.advanceTimersByTimeAsync(ms);
  const released = bloc.stopRecordRequest();
  // Covers the longest release: up to 2 s of waiting for the recorder, in steps of 100 ms.
  // Awaiting the release before moving the clock would hang whenever it polls.
  await vi.advanceTimersByTimeAsync(2500);
  await released;
}

const texts = (bloc: AssistantChatBloc) => (bloc.state.messages ?? []).map((item) => [item.role, item.text]);

installAssistantTestClock(ZONE);

describe("spoken questions in the chat", () => {
  // The two sides of the minimum: 999 ms gives 999,000 microseconds, below 1,000,000, so the hint
  // appears; 1000 ms gives exactly 1,000,000 and is sent. The recorder is started and stopped in
  // both cases.
  it.each([
    [999, false],
    [1000, true],
  ])("a hold of %i ms is sent: %s", async (ms, sent) => {
    const { bloc, recorder } = await chatWith();
    await hold(bloc, ms);
    expect(recorder.calls).toEqual([`start ${FILE}`, "stop"]);
    expect(vi.mocked(bloc.api.sendAudioRequestIndoorClimateAssistant).mock.calls.length).toBe(sent ? 1 : 0);
    expect(toasts()).toEqual(sent ? [] : ["Hold the microphone while you speak"]);
  });

  it("uploads the recording gzipped with the zone, shows the trimmed transcript and polls its run", async () => {
    const { bloc, queryRun, recorder } = await chatWith();
    await hold(bloc, 1500);
    const [body, zone] = vi.mocked(bloc.api.sendAudioRequestIndoorClimateAssistant).mock.calls[0];
    // The gzip signature and the deflate method byte show that the body is compressed before it is
    // unpacked below.
    expect([...body.slice(0, 3)]).toEqual([0x1f, 0x8b, 0x08]);
    expect(new Uint8Array(gunzipSync(body))).toEqual(RECORDED);
    expect(zone).toBe(ZONE);
    expect(recorder.settings).toEqual([RECORDING_SETTINGS]);
    expect(queryRun).toHaveBeenCalledWith("run_v");
    expect(texts(bloc)).toEqual([
      ["user", "How is the Living room doing?"],
      ["assistant", "Fine."],
    ]);
    // The run id is emptied once the run has completed, so no run is left marked as open.
    expect([bloc.state.runId, bloc.state.loadingStatus]).toEqual(["", CircleStatus.Completed]);
  });

  it("shows the hint once within 2 s and again after", async () => {
    const { bloc } = await chatWith();
    const shortPress = async () => {
      void bloc.recording.startRecordRequest();
      await vi.advanceTimersByTimeAsync(300);
      // Awaited without moving the clock: the recorder already reports that it records, so the
      // release skips its timed wait and each press takes exactly 300 ms.
      await bloc.stopRecordRequest();
    };
    await shortPress(); // the hint, at 0.3 s
    await shortPress(); // 0.6 s: within 2 s of it
    expect(toasts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    await shortPress(); // 2.4 s: 2.1 s after the hint
    expect(toasts()).toHaveLength(2);
  });

  // The release polls every 100 ms until the recorder records or 2 s have passed. Released at 300
  // ms, a 1500 ms start is seen at 1500 ms; a 5000 ms start is given up at 300 + 2000 = 2300 ms,
  // and stop is called anyway.
  it.each([
    // start delay, hold, the recording's duration in ms
    [1500, 300, 1500],
    [5000, 300, 2300],
  ])(
    "a recorder slow to start (%i ms) makes a %i ms release wait, counted in the duration",
    async (delay, ms, total) => {
      const { bloc, recorder } = await chatWith();
      recorder.startDelayMs = delay;
      const isRecording = vi.spyOn(recorder, "isRecording");
      const start = Date.now();
      void bloc.recording.startRecordRequest();
      await vi.advanceTimersByTimeAsync(ms);
      void bloc.stopRecordRequest();
      await vi.advanceTimersByTimeAsync(total - ms - 1);
      expect(recorder.calls).not.toContain("stop");
      await vi.advanceTimersByTimeAsync(1);
      expect(recorder.calls).toContain("stop");
      // One check at the release and one after each wait: (1500 - 300) / 100 + 1 = 13 checks in
      // the first case, and 21 in the second.
      expect(isRecording.mock.calls.length).toBe(Math.ceil((total - ms) / 100) + 1);
      expect(Date.now() - start).toBe(total);
      // Both lasted more than a second: sent.
      expect(bloc.api.sendAudioRequestIndoorClimateAssistant).toHaveBeenCalledTimes(1);
    },
  );

  it("a press that slides off stops and sends nothing, without a hint", async () => {
    const { bloc, recorder } = await chatWith();
    void bloc.recording.startRecordRequest();
    await vi.advanceTimersByTimeAsync(1500);
    // Cancelling discards the duration, so even 1.5 s, well over the minimum, reaches neither the
    // upload nor the hint.
    await bloc.recording.cancelRecordRequest();
    expect(recorder.calls).toEqual([`start ${FILE}`, "stop"]);
    expect(bloc.recording.isRecording).toBe(false);
    expect(bloc.api.sendAudioRequestIndoorClimateAssistant).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The 1.2 s hold passes the minimum in each case, so the failure comes after the recording. The
  // run id and the sending flag must be reset too, or the typed question at the end could not be
  // sent.
  it.each([
    ["the file is missing", {}, true],
    [
      "the upload fails",
      { sendAudioRequestIndoorClimateAssistant: vi.fn(async () => Promise.reject(new Error("500"))) },
      false,
    ],
    [
      "the answer lacks the transcript",
      { sendAudioRequestIndoorClimateAssistant: vi.fn(async () => ["run_v", undefined] as const) },
      false,
    ],
  ])("when %s: Failed and the chat takes the next question", async (_case, api, removeFile) => {
    const { bloc, files } = await chatWith(api);
    if (removeFile) vi.spyOn(files, "exists").mockResolvedValue(false);
    await hold(bloc, 1200);
    expect([bloc.state.runId, bloc.state.isSending, bloc.state.loadingStatus]).toEqual([
      "",
      false,
      CircleStatus.Failed,
    ]);
    expect(toasts()).toEqual(["Something went wrong. Please try again."]);
    bloc.textChanged("typed instead");
    expect(bloc.canSend).toBe(true);
  });

  it("an empty run id shows the transcript, hides the status and polls nothing", async () => {
    const { bloc, queryRun } = await chatWith({
      sendAudioRequestIndoorClimateAssistant: vi.fn(async () => ["", "Hello"] as const),
    });
    await hold(bloc, 1200);
    expect(texts(bloc)).toEqual([["user", "Hello"]]);
    // Hidden rather than Completed, because there was no run whose end could be reported.
    expect([bloc.state.runId, bloc.state.loadingStatus]).toEqual(["", CircleStatus.Hidden]);
    expect(queryRun).not.toHaveBeenCalled();
  });

  it("the first press without the permission only asks; a refusal shows the hint to allow it", async () => {
    const { bloc, recorder } = await chatWith({}, { granted: false });
    expect(bloc.recording.state.hasMicrophonePermission).toBe(false);
    await bloc.recording.startRecordRequest();
    expect(toasts()).toEqual(["Allow the microphone to ask by voice"]);
    recorder.grantOnRequest = true;
    // The grant is only stored: this press records nothing, as the user may have let go to answer
    // the prompt. The hold below is the first to call start.
    await bloc.recording.startRecordRequest();
    expect(bloc.recording.state.hasMicrophonePermission).toBe(true);
    expect(recorder.calls).toEqual(["requestPermission", "requestPermission"]);
    await hold(bloc, 1200);
    expect(recorder.calls.slice(2)).toEqual([`start ${FILE}`, "stop"]);
  });

  it.each([
    ["no microphone", "noMicrophone"],
    ["a microphone held by another app", "busy"],
  ] as const)(
    "the first press without the permission, finding %s, says so and keeps the permission unknown",
    async (_, failure) => {
      const { bloc, recorder } = await chatWith({}, { granted: false });
      recorder.requestFailure = failure;
      // The request throws, so no recording is stamped; the release then returns early and gives
      // no "hold" hint on top of the failure.
      await hold(bloc, 1200);
      expect(bloc.recording.state).toMatchObject({ failure, hasMicrophonePermission: false });
      expect(toasts()).toEqual([]);
      expect(recorder.calls).toEqual(["requestPermission"]);
    },
  );

  // The last column is the permission afterwards. Only permissionDenied withdraws it, which makes
  // the next press ask again; the other failures leave it granted.
  it.each([
    ["noMicrophone", true],
    ["permissionDenied", false],
    ["unavailable", true],
  ] as const)(
    "a start that fails as %s ends the recording face, says why and sends nothing",
    async (failure, permission) => {
      const api = { sendAudioRequestIndoorClimateAssistant: vi.fn(async () => ["run_v", "x"] as const) };
      const { bloc, recorder } = await chatWith(api);
      recorder.startFailure = failure;
      await hold(bloc, 1200);
      expect(bloc.recording.state).toMatchObject({
        recordingStartedAt: undefined,
        failure,
        hasMicrophonePermission: permission,
      });
      expect(api.sendAudioRequestIndoorClimateAssistant).not.toHaveBeenCalled();
      recorder.startFailure = undefined;
      recorder.granted = true;
      void bloc.recording.startRecordRequest();
      // Can be checked without awaiting the press, since the old failure is cleared before the
      // press first awaits.
      expect(bloc.recording.state.failure).toBeUndefined();
    },
  );

  it("opened with a recording, uploads it before loading the conversation, which then replaces the list", async () => {
    const order: string[] = [];
    const { bloc, files } = await chatWith({
      sendAudioRequestIndoorClimateAssistant: vi.fn(async () => {
        order.push("upload");
        return ["run_v", "Spoken"] as const;
      }),
      getMessagesIndoorClimateAssistant: vi.fn(async () => {
        order.push("messages");
        return [];
      }),
    });
    // This chat has recorded nothing itself, so the file the panel would have left is written by
    // hand.
    await files.writeBytes(FILE, RECORDED);
    const started = bloc.start(undefined, FILE);
    await vi.advanceTimersByTimeAsync(0);
    await started;
    expect(order).toEqual(["upload", "messages"]);
    expect(bloc.state.messages).toEqual([]);
  });

  it("closing the page deletes the recording file and lets the microphone go", async () => {
    const { bloc, files, recorder } = await chatWith();
    await hold(bloc, 1200);
    expect(await files.exists(FILE)).toBe(true);
    bloc.dispose();
    // The clean-up runs on after dispose returns; a step of 0 ms lets its chained promises finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await files.exists(FILE)).toBe(false);
    expect(recorder.calls.at(-1)).toBe("dispose");
  });

  it.each([
    ["held", [`start ${FILE}`]],
    ["let go", []],
  ])("a press %s while the recording file is looked up records only while held", async (how, calls) => {
    const mic = microphone();
    let folderFound: (path: string) => void = () => {};
    // The promise is built here and not when temporaryPath is called, so folderFound is already
    // set even if the press has not got as far as asking for the folder.
    vi.spyOn(mic.files, "temporaryPath").mockReturnValueOnce(
      new Promise<string>((resolve) => {
        folderFound = resolve;
      }),
    );
    const recording = new HoldToRecord({ hasMicrophonePermission: true, services: mic.services });
    const pressed = recording.startRecordRequest();
    // The release sets heldPress to 0. When the folder arrives, the waiting press finds 0 instead
    // of its own number 1 and stops before recording.
    if (how === "let go") await recording.stopRecordRequest();
    folderFound("/data/user/0/app/cache");
    await pressed;
    expect([recording.isRecording, mic.recorder.calls]).toEqual([how === "held", calls]);
  });
});

describe("the home assistant panel", () => {
  async function panel({ setUp = true } = {}) {
    await installBlocServices({});
    const goToAssistantAIScreen = vi.fn(async () => undefined);
    // Only the one method the panel calls is provided; any other navigation call would throw.
    vi.spyOn(NavigationService, "get").mockReturnValue({
      goToAssistantAIScreen,
    } as unknown as NavigationService);
    const mic = microphone();
    const bloc = new AssistantPanelBloc(
      new HoldToRecord({ hasMicrophonePermission: false, services: mic.services }),
    );
    // Reads the permission from the recorder, which turns the false above into true, so the first
    // hold records instead of asking.
    if (setUp) await bloc.recording.initialize();
    return { bloc, goToAssistantAIScreen, ...mic };
  }

  it("refuses six pasted lines and hands a typed question over as typed", async () => {
    const { bloc, goToAssistantAIScreen } = await panel();
    bloc.textChanged("  Is it warm?");
    // Six lines exceed the limit of five, so the field returns to the last accepted text, leading
    // spaces included, and counts one refusal.
    bloc.textChanged("1\n2\n3\n4\n5\n6");
    expect(bloc.currentInput).toMatchObject({ text: "  Is it warm?", refusals: 1 });
    bloc.sendRequest();
    expect(goToAssistantAIScreen).toHaveBeenCalledWith({ prompt: "  Is it warm?" });
    expect(bloc.currentInput.text).toBe("");
    bloc.sendRequest();
    expect(goToAssistantAIScreen).toHaveBeenCalledTimes(1);
  });

  // The second column is the mock's whole call list: no call for 800 ms, and one call with one
  // argument for 1500 ms.
  it.each([
    [800, []],
    [1500, [[{ path: FILE }]]],
  ])("a %i ms hold opens %j", async (ms, opened) => {
    const { bloc, goToAssistantAIScreen } = await panel();
    await hold(bloc, ms);
    expect(goToAssistantAIScreen.mock.calls).toEqual(opened);
    expect(toasts()).toEqual(ms < 1000 ? ["Hold the microphone while you speak"] : []);
  });

  it("sets up again at the next press when the file system's file did not load, and records", async () => {
    const { bloc, goToAssistantAIScreen, files } = await panel({ setUp: false });
    // Rejects once only. The failed set-up forgets its promise, so the press in hold starts a new
    // one, which finds the folder and reads the permission before recording.
    vi.spyOn(files, "temporaryPath").mockRejectedValueOnce(
      new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1/assets/web-1.js"),
    );
    // As the panel starts it: not awaited, so a failure must not escape.
    void bloc.recording.initialize();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.recording.path).toBeUndefined();
    await hold(bloc, 1500);
    expect(goToAssistantAIScreen.mock.calls).toEqual([[{ path: FILE }]]);
  });

  it("deletes the recording file when it goes", async () => {
    const { bloc, files } = await panel();
    await hold(bloc, 1500);
    // The panel must leave the file in place after the release, because the chat is given only its
    // path.
    expect(await files.exists(FILE)).toBe(true);
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(await files.exists(FILE)).toBe(false);
  });
});
