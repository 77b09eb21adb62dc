/*
 * Exercises the chat bloc against a mocked cloud and an advanced test clock, checking what it
 * posts, how it polls and what it leaves in its state. Tests build a bloc with `makeBloc`, send a
 * question through `ask`, then move time forward to release one poll after another. Scripted
 * `polls` decide what each run query gives, while `seen` records the states that pass too quickly
 * to be read afterwards. The signed-in `username` and the latest `log` are module variables that
 * `makeBloc` sets, so a test has to call it before using either.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../../core/model_utility/json_reader";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { ApiResponse } from "../../../../data/net/clients/api_response";
import { RequestRecord } from "../../../../data/net/clients/request_record";
import { IndoorClimateAssistant } from "../../../../data/net/models/response/indoor_climate_assistant";
import { MemoryFileSystem } from "../../../../platform/filesystem";
import type { MemoryLogStore } from "../../../../platform/log_store";
import { FakeVoiceRecorder } from "../../../../platform/voice_recorder";
import { installAssistantTestClock, shownToasts } from "../../../../test_support/assistant_test_support";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { CircleStatus } from "../../../animations/circle_status";
import { AssistantChatBloc, type ChatState } from "./assistant_chat_bloc";
import { HoldToRecord } from "./hold_to_record";
import { PreferencesUnsentQuestions } from "./unsent_questions";

/**
 * The bloc reads its zone when it is constructed and sends it with each post, so the expectations
 * compare the post's second argument with this value.
 */
const ZONE = "America/Sao_Paulo";

function runAnswer(body: JsonObject | undefined): ApiResponse {
  return new ApiResponse(body, new RequestRecord("GET", "/run", "http://cloud/run", {}, undefined));
}

/**
 * A message without a time leaves `created_at` out altogether instead of setting it to undefined,
 * which is how the sorting test gets its untimed entry.
 */
function message(seconds: number | undefined, role: string, text: string, internal = false) {
  return IndoorClimateAssistant.fromJson({
    ...(seconds === undefined ? {} : { created_at: seconds }),
    internal,
    role,
    text,
  });
}

interface Setup {
  api?: Partial<BrevaneApiImpl>;
  /** The run's answers in turn; the last one repeats. */
  polls?: (JsonObject | Error | Promise<ApiResponse>)[];
}

/**
 * Replaced by every `makeBloc` call, so it refers to the store of the bloc made last.
 */
let log: MemoryLogStore;
/** The signed-in account whose unsent questions the page keeps. */
let username: string | undefined;

async function makeBloc({ api = {}, polls = [{ status: "completed", text: "It is 24 °C." }] }: Setup = {}) {
  // `api` is spread last, so a test's mock replaces the default of the same name. With no
  // overrides the conversation is empty and each post yields `run_1`.
  const services = await installBlocServices({
    getMessagesIndoorClimateAssistant: vi.fn(async () => []),
    sendRequestIndoorClimateAssistant: vi.fn(async () => "run_1"),
    ...api,
  });
  log = services.log;
  username = "ana@example.com";
  let turn = 0;
  const queryRun = vi.fn(async (_runId: string) => {
    // The index stops at the last entry: with two polls, turns 0, 1, 2 and 3 read entries 0, 1, 1
    // and 1. An Error is thrown as a failed query, and a promise is handed over as it is, so a
    // test can hold a query open.
    const answer = polls[Math.min(turn++, polls.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer instanceof Promise ? answer : runAnswer(answer);
  });
  const files = new MemoryFileSystem();
  // `setTimeout` is looked up when the wait starts, so polling runs on the clock the tests advance
  // and not on real seconds.
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const recording = new HoldToRecord({
    hasMicrophonePermission: true,
    services: { recorder: new FakeVoiceRecorder(files), files, wait },
  });
  // The account is passed as a function, not a value, so a test can change `username` after this
  // store has been built and a page opened later sees the change.
  const unsent = new PreferencesUnsentQuestions(() => username);
  const bloc = new AssistantChatBloc({ queryRun, wait, files, recording, unsent });
  const seen: ChatState[] = [];
  // The bloc's stream is a BehaviorSubject, so the first entry in `seen` is the initial state,
  // recorded at the moment of subscribing.
  bloc.stateStream.subscribe((state) => seen.push(state));
  /** The page opened again over the same cloud and phone. */
  const reopen = () => new AssistantChatBloc({ queryRun, wait, files, recording, unsent });
  // A bloc from `reopen` shares the unsent store and the position in `polls` with the first one,
  // but has its own state. Its constructor reads the store, so kept questions are there before
  // `start` is called.
  return { bloc, queryRun, seen, reopen };
}

/**
 * Reads the text as typed, not the trimmed one in the bubble, because the typed text is what a
 * retry posts.
 */
const unsentTexts = (bloc: AssistantChatBloc) => bloc.state.unsentQuestions.map((question) => question.text);

const texts = (state: ChatState) => (state.messages ?? []).map((item) => [item.role, item.text]);

/** Types and sends a question; the poll goes on as the test advances the clock. */
async function ask(bloc: AssistantChatBloc, text: string) {
  bloc.textChanged(text);
  // Not awaited: `sendRequest` resolves only when polling ends, and polling may need the clock to
  // move, so awaiting it here could hang the test.
  void bloc.sendRequest();
  // Zero milliseconds lets the settled promises run without passing a poll interval. With mocks
  // that answer at once, the post has been taken and the first run query made by the time this
  // returns.
  await vi.advanceTimersByTimeAsync(0);
}

const toasts = shownToasts;

// Has to be in place before any test runs: they rely on timers that move only when advanced, and
// on the bloc finding `ZONE` as its time zone.
installAssistantTestClock(ZONE);

describe("AssistantChatBloc runId and loadingStatus", () => {
  it("follows a question from the post to the completed answer, one query a second", async () => {
    const send = vi.fn(async () => "run_7");
    const { bloc, queryRun, seen } = await makeBloc({
      api: { sendRequestIndoorClimateAssistant: send },
      polls: [
        { status: "queued" },
        { status: "in_progress" },
        { status: "in_progress" },
        { status: "completed", text: "  Cool it to 24 °C.  " },
      ],
    });
    expect([bloc.state.runId, bloc.state.loadingStatus]).toEqual(["", CircleStatus.Hidden]);
    await ask(bloc, "  How is the living room?\n");
    // Sent: the bubble trimmed, the post as typed with the zone, the field cleared.
    expect(texts(bloc.state)).toEqual([["user", "How is the living room?"]]);
    expect(send).toHaveBeenCalledWith("  How is the living room?\n", ZONE);
    // This state lasts only from the post until its answer, both inside `ask`, so it can be found
    // in `seen` but no longer in `bloc.state`.
    expect(
      seen.some((state) => state.runId === "running" && state.loadingStatus === CircleStatus.Running),
    ).toBe(true);
    expect(bloc.state.input.text).toBe("");
    expect([bloc.state.runId, bloc.state.loadingStatus]).toEqual(["run_7", CircleStatus.Running]);
    // The first query goes out as soon as the run id arrives; the interval is waited out after a
    // query, not before it.
    expect(queryRun).toHaveBeenCalledTimes(1);
    for (const queries of [2, 3, 4]) {
      // Stopping one millisecond short pins the interval from both sides. Queries 2, 3 and 4 fall
      // at 1000, 2000 and 3000 ms, and the fourth brings the completed answer.
      await vi.advanceTimersByTimeAsync(999);
      expect(queryRun).toHaveBeenCalledTimes(queries - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(queryRun).toHaveBeenCalledTimes(queries);
      if (queries < 4) expect(bloc.state.loadingStatus).toBe(CircleStatus.Running);
    }
    expect(queryRun.mock.calls.map((call) => call[0])).toEqual(["run_7", "run_7", "run_7", "run_7"]);
    // Only the question is trimmed for its bubble; the answer keeps its surrounding blanks.
    expect(texts(bloc.state)).toEqual([
      ["user", "How is the living room?"],
      ["assistant", "  Cool it to 24 °C.  "],
    ]);
    expect([bloc.state.runId, bloc.state.loadingStatus]).toEqual(["", CircleStatus.Completed]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(queryRun).toHaveBeenCalledTimes(4);
  });

  // An undefined run id becomes the empty string, which also means "nothing pending", so the
  // polling loop ends before its first query.
  it("hides the status and polls nothing when the answer names no run", async () => {
    const { bloc, queryRun } = await makeBloc({
      api: { sendRequestIndoorClimateAssistant: vi.fn(async () => undefined) },
    });
    await ask(bloc, "Hello");
    expect([bloc.state.runId, bloc.state.loadingStatus, bloc.state.isSending]).toEqual([
      "",
      CircleStatus.Hidden,
      false,
    ]);
    expect(queryRun).not.toHaveBeenCalled();
  });

  it("polls on past an unknown status or none without touching the status", async () => {
    const { bloc, queryRun } = await makeBloc({
      polls: [{ status: "queued" }, { status: "thinking" }, {}, { status: "completed", text: "Done." }],
    });
    await ask(bloc, "Hello");
    // A status the poll does not know leaves a Completed or Failed mark where it is.
    (bloc as unknown as { update(change: Partial<ChatState>): void }).update({
      loadingStatus: CircleStatus.Completed,
    });
    // The second query answers "thinking", which is in neither status set, so the hand-set
    // Completed stays. A known running status would have turned it back to Running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.loadingStatus).toBe(CircleStatus.Completed);
    await vi.advanceTimersByTimeAsync(1000);
    expect([queryRun.mock.calls.length, bloc.state.runId]).toEqual([3, "run_1"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(queryRun).toHaveBeenCalledTimes(4);
    expect(texts(bloc.state).at(-1)).toEqual(["assistant", "Done."]);
  });

  // Only a question the cloud never took is marked to be sent again; once it has a run, the cloud holds it.
  it.each([
    [
      "the post fails",
      { sendRequestIndoorClimateAssistant: vi.fn(async () => Promise.reject(new Error("500"))) },
      [],
      true,
    ],
    ["a run query fails", {}, [new Error("503")], false],
    ["the run failed", {}, [{ status: "failed" }], false],
    ["the run expired", {}, [{ status: "in_progress" }, { status: "expired" }], false],
  ])("shows Failed and takes the next question when %s", async (_case, api, polls, unsent) => {
    // The rows mix empty lists, errors and answers, so the cast gives them one type. The failing
    // post has no polls at all, as its run is never asked for.
    const { bloc, queryRun } = await makeBloc({ api, polls: polls as (JsonObject | Error)[] });
    await ask(bloc, "First");
    // Needed by the expired row, whose second query comes at 1000 ms. The other rows have already
    // failed inside `ask`.
    await vi.advanceTimersByTimeAsync(1000);
    expect([bloc.state.runId, bloc.state.isSending, bloc.state.loadingStatus]).toEqual([
      "",
      false,
      CircleStatus.Failed,
    ]);
    expect(toasts()).toEqual(["Something went wrong. Please try again."]);
    const queries = queryRun.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(queryRun).toHaveBeenCalledTimes(queries);
    // Sending cleared the field, and `canSend` also requires text, so something has to be typed
    // before it can show that the chat is free again.
    bloc.textChanged("Second");
    expect(bloc.canSend).toBe(true);
    expect(texts(bloc.state).at(-1)).toEqual(["user", "First"]);
    // Once the post is answered the pending question is forgotten, so a later `fail` finds nothing
    // to mark. Only the rejected post leaves its question, with the very message shown in the last
    // bubble.
    expect(bloc.state.unsentQuestions.map((question) => question.message)).toEqual(
      unsent ? [bloc.state.messages?.at(-1)] : [],
    );
  });

  it("sends a failed question's text again from its bubble, and answers it", async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("run_2");
    const { bloc } = await makeBloc({ api: { sendRequestIndoorClimateAssistant: send } });
    await ask(bloc, " Is it cold tonight? ");
    expect(unsentTexts(bloc)).toEqual([" Is it cold tonight? "]);
    // A reload of the conversation keeps the question the cloud never heard.
    await bloc.loadMessages();
    expect(texts(bloc.state)).toEqual([["user", "Is it cold tonight?"]]);
    // The question has to be the object held in the state: the retry looks it up by identity and
    // ignores an equal copy.
    void bloc.retryFailedQuestion(bloc.state.unsentQuestions[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(unsentTexts(bloc)).toEqual([]);
    expect(send.mock.calls.map((call) => call[0])).toEqual([
      " Is it cold tonight? ",
      " Is it cold tonight? ",
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // The retry reuses the existing bubble, so the question appears once although it was posted
    // twice.
    expect(texts(bloc.state)).toEqual([
      ["user", "Is it cold tonight?"],
      ["assistant", "It is 24 °C."],
    ]);
  });

  it("keeps polling a question being answered when a reload of the conversation fails", async () => {
    const load = vi.fn(async (): Promise<IndoorClimateAssistant[]> => []);
    const { bloc } = await makeBloc({
      api: { getMessagesIndoorClimateAssistant: load },
      polls: [{ status: "queued" }, { status: "in_progress" }, { status: "completed", text: "Done." }],
    });
    // A first successful load is what makes the later failure a reload. Without it the failure
    // would set `loadFailed` and show no toast.
    await bloc.loadMessages();
    await ask(bloc, "Hello");
    load.mockRejectedValueOnce(new Error("503"));
    await bloc.loadMessages();
    expect(toasts()).toEqual(["Something went wrong. Please try again."]);
    expect([bloc.state.runId, bloc.state.loadingStatus, bloc.state.unsentQuestions]).toEqual([
      "run_1",
      CircleStatus.Running,
      [],
    ]);
    // Covers the queries at 1000 and 2000 ms, the second of which completes the run the failed
    // reload left alone.
    await vi.advanceTimersByTimeAsync(2000);
    expect(texts(bloc.state)).toEqual([
      ["user", "Hello"],
      ["assistant", "Done."],
    ]);
  });

  // A failed load takes its own path and does not go through `fail`, so it cannot mark a question,
  // least of all one already answered.
  it("marks no question when a question was answered and a later load fails", async () => {
    const { bloc } = await makeBloc({
      api: { getMessagesIndoorClimateAssistant: vi.fn(async () => Promise.reject(new Error("500"))) },
    });
    await ask(bloc, "Hello");
    await vi.advanceTimersByTimeAsync(1000);
    await bloc.loadMessages();
    expect(bloc.state.unsentQuestions).toEqual([]);
  });
});

describe("AssistantChatBloc send guards", () => {
  it("sends nothing from an empty field, while a run is pending or while a post is out", async () => {
    let answer: (id: string) => void = () => {};
    // The post stays open until the test calls `answer`, which keeps the bloc in the stretch where
    // the question is out but has no run id.
    const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const { bloc } = await makeBloc({
      api: { sendRequestIndoorClimateAssistant: send },
      polls: [{ status: "queued" }],
    });
    await bloc.sendRequest();
    expect(send).not.toHaveBeenCalled();
    await ask(bloc, "One");
    bloc.textChanged("Two");
    // Awaiting is fine here because a refused send returns at once. "Two" stays in the field and
    // gets no bubble.
    await bloc.sendRequest(); // the post is out
    expect(bloc.state.isSending).toBe(true);
    answer("run_1");
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.runId).toBe("run_1");
    // By now `isSending` is false again, so it is the run id alone that blocks this send.
    await bloc.sendRequest(); // the run is pending
    expect(send).toHaveBeenCalledTimes(1);
    expect(texts(bloc.state)).toEqual([["user", "One"]]);
  });

  // The guard refuses only the exact empty string. Three blanks pass it, are posted unchanged, and
  // trim to nothing in the bubble.
  it("posts blanks as typed and shows them as an empty bubble", async () => {
    const send = vi.fn(async () => "run_1");
    const { bloc } = await makeBloc({ api: { sendRequestIndoorClimateAssistant: send } });
    await ask(bloc, "   ");
    expect(send).toHaveBeenCalledWith("   ", ZONE);
    expect(texts(bloc.state)[0]).toEqual(["user", ""]);
  });

  it("keeps the field to five lines, putting back the last accepted text", async () => {
    const { bloc } = await makeBloc();
    bloc.textChanged("a\nb\nc\nd");
    bloc.textChanged("a\nb\nc\nd\ne");
    // The trailing line break would open a sixth line, so the change is refused and counted. The
    // seven-line paste below is likewise refused whole, not cut down to five lines.
    bloc.textChanged("a\nb\nc\nd\ne\n");
    expect(bloc.state.input).toMatchObject({ text: "a\nb\nc\nd\ne", refusals: 1 });
    bloc.textChanged("pasted\n1\n2\n3\n4\n5\n6");
    expect(bloc.state.input).toMatchObject({ text: "a\nb\nc\nd\ne", refusals: 2 });
  });

  it("logs questions and answers by their size, never their words", async () => {
    const { bloc } = await makeBloc({
      api: { getMessagesIndoorClimateAssistant: vi.fn(async () => [message(10, "user", "my secret plan")]) },
      polls: [{ status: "completed", text: "the answer words" }],
    });
    await bloc.loadMessages();
    await ask(bloc, "private question");
    const lines = log.records.map((record) => record.text).join("\n");
    // "private question" is 7 + 1 + 8 = 16 characters, so the size identifies the entry without
    // quoting it.
    expect(lines).toContain("User sent the request to assistant: <16 characters>");
    expect(lines).toContain("User received the messages from assistant: 1 messages:");
    expect(lines).toContain("User received the response from assistant: ApiResponse{request: GET");
    // One word from each source is searched for: the stored message, the question and the answer.
    expect(lines).not.toMatch(/secret|private|answer words/);
  });
});

describe("AssistantChatBloc conversation", () => {
  it("loads the conversation in time order, messages without a time first", async () => {
    const { bloc } = await makeBloc({
      api: {
        getMessagesIndoorClimateAssistant: vi.fn(async () => [
          message(20, "assistant", "b"),
          message(undefined, "user", "untimed"),
          message(10, "user", "a"),
        ]),
      },
    });
    await bloc.start();
    expect(texts(bloc.state)).toEqual([
      ["user", "untimed"],
      ["user", "a"],
      ["assistant", "b"],
    ]);
  });

  it("starts with a prompt: the conversation, then the prompt, then the answer", async () => {
    const send = vi.fn(async () => "run_1");
    const { bloc, seen } = await makeBloc({
      api: {
        getMessagesIndoorClimateAssistant: vi.fn(async () => [message(10, "assistant", "Earlier answer")]),
        sendRequestIndoorClimateAssistant: send,
      },
    });
    const started = bloc.start(" Is it warm? ");
    await vi.advanceTimersByTimeAsync(0);
    // `start` lasts until the prompt's run has ended. The default poll completes on the first
    // query, so no interval has to be advanced.
    await started;
    // Before the conversation arrived: the prompt waits in the field, the status runs.
    expect(
      seen.some(
        (state) =>
          state.messages === undefined &&
          state.isSending &&
          state.loadingStatus === CircleStatus.Running &&
          state.input.text === " Is it warm? ",
      ),
    ).toBe(true);
    expect(send).toHaveBeenCalledWith(" Is it warm? ", ZONE);
    expect(texts(bloc.state)).toEqual([
      ["assistant", "Earlier answer"],
      ["user", "Is it warm?"],
      ["assistant", "It is 24 °C."],
    ]);
    // The first state with messages holds the stored one alone, which shows that the prompt was
    // not appended until the load had finished.
    expect(seen.find((state) => state.messages !== undefined)?.messages).toHaveLength(1);
  });

  it("says a first load failed, still sends the start prompt, and a retry loads the conversation", async () => {
    const load = vi.fn(async () => [message(10, "assistant", "Earlier answer")]);
    // Only the first load is rejected; after that the mock falls back to the conversation given
    // above.
    load.mockRejectedValueOnce(new Error("500"));
    const send = vi.fn(async () => "run_1");
    const { bloc, seen } = await makeBloc({
      api: { getMessagesIndoorClimateAssistant: load, sendRequestIndoorClimateAssistant: send },
    });
    const started = bloc.start("Hello");
    await vi.advanceTimersByTimeAsync(0);
    // The failure replaces the loading circle; the prompt goes out all the same.
    expect(seen.some((state) => state.loadFailed && state.messages === undefined)).toBe(true);
    await started;
    expect(send).toHaveBeenCalledTimes(1);
    // Sending does not clear `loadFailed`. The flag stays until another load begins, even though
    // the list now has messages.
    expect([bloc.state.loadFailed, texts(bloc.state)]).toEqual([
      true,
      [
        ["user", "Hello"],
        ["assistant", "It is 24 °C."],
      ],
    ]);
    expect(toasts()).toEqual([]);

    const retry = bloc.loadMessages();
    // Checked before awaiting: the flag is cleared synchronously, ahead of the request, so the
    // failure disappears as soon as the retry starts.
    expect(bloc.state.loadFailed).toBe(false);
    await retry;
    // A successful load replaces the list with the cloud's messages plus the unsent ones. "Hello"
    // was taken by the cloud, so it is not unsent, and this mock's conversation does not include
    // it.
    expect([bloc.state.loadFailed, texts(bloc.state)]).toEqual([false, [["assistant", "Earlier answer"]]]);
    // Once the conversation is there, a failed reload keeps it and only says so.
    load.mockRejectedValueOnce(new Error("500"));
    await bloc.loadMessages();
    expect([bloc.state.loadFailed, texts(bloc.state)]).toEqual([false, [["assistant", "Earlier answer"]]]);
    expect(toasts()).toEqual(["Something went wrong. Please try again."]);
  });

  it("closing during a wait makes no further query and appends nothing", async () => {
    const { bloc, queryRun } = await makeBloc({
      polls: [{ status: "in_progress" }, { status: "completed", text: "late" }],
    });
    await ask(bloc, "Hello");
    // Halfway through the wait after the first query, so the page closes while the loop is asleep
    // and the check on waking has to stop it.
    await vi.advanceTimersByTimeAsync(500);
    const before = bloc.state;
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(queryRun).toHaveBeenCalledTimes(1);
    // Compared by identity: `update` does nothing once closed, so not even an equal new state may
    // be emitted.
    expect(bloc.state).toBe(before);
  });

  it("closing while a query is out appends nothing from its answer", async () => {
    let answer: (response: ApiResponse) => void = () => {};
    // The promise's callback runs at once, so `answer` is already the real resolver when the query
    // is made. The close then falls between query and answer, which the check after the await
    // handles.
    const { bloc } = await makeBloc({ polls: [new Promise((resolve) => (answer = resolve))] });
    await ask(bloc, "Hello");
    bloc.dispose();
    answer(runAnswer({ status: "completed", text: "late" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(bloc.state)).toEqual([["user", "Hello"]]);
  });
});

describe("AssistantChatBloc unsent questions", () => {
  // A function, so that each test gets a fresh mock whose first post fails and whose later ones
  // return `run_2`.
  const failOnce = () => vi.fn().mockRejectedValueOnce(new Error("500")).mockResolvedValue("run_2");

  it("keeps an unsent question for a later page until its retry is taken", async () => {
    const send = failOnce();
    const earlier = message(5, "assistant", "Earlier answer");
    const { bloc, reopen } = await makeBloc({
      api: {
        sendRequestIndoorClimateAssistant: send,
        getMessagesIndoorClimateAssistant: vi.fn(async () => [earlier]),
      },
    });
    await bloc.start();
    await ask(bloc, " Is it cold tonight? ");
    bloc.dispose();

    const later = reopen();
    // Read before `start`, so the text can only have come from the store, by way of the
    // constructor.
    expect(unsentTexts(later)).toEqual([" Is it cold tonight? "]);
    await later.start();
    // After the cloud's conversation, at the time it was asked, with its mark.
    expect(texts(later.state)).toEqual([
      ["assistant", "Earlier answer"],
      ["user", "Is it cold tonight?"],
    ]);
    expect(later.state.messages?.at(-1)).toBe(later.state.unsentQuestions[0].message);
    void later.retryFailedQuestion(later.state.unsentQuestions[0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(send.mock.calls.map((call) => call[0])).toEqual([
      " Is it cold tonight? ",
      " Is it cold tonight? ",
    ]);
    expect(texts(later.state).at(-1)).toEqual(["assistant", "It is 24 °C."]);
    later.dispose();
    // The store drops a question when its retry is taken, so yet another page starts without it.
    expect(unsentTexts(reopen())).toEqual([]);
  });

  it("learns a closed page's question's fate without losing a newer page's", async () => {
    let fail: (error: Error) => void = () => {};
    const send = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockRejectedValueOnce(new Error("500"));
    const { bloc, reopen } = await makeBloc({ api: { sendRequestIndoorClimateAssistant: send } });
    await ask(bloc, "First");
    bloc.dispose();
    const newer = reopen();
    await ask(newer, "Second");
    // The closed page no longer changes its state, but its `fail` still adds the question to the
    // store.
    fail(new Error("timed out"));
    await vi.advanceTimersByTimeAsync(0);
    // The order is that of failing, not of asking: "Second" failed first. The late write from the
    // older page has to add to what is stored, not replace it with its own list.
    expect(unsentTexts(reopen())).toEqual(["Second", "First"]);
  });

  it.each([
    ["another account", () => (username = "bo@example.com")],
    ["no account", () => (username = undefined)],
  ])("shows none of them to %s", async (_case, switchAccount) => {
    const { bloc, reopen } = await makeBloc({ api: { sendRequestIndoorClimateAssistant: failOnce() } });
    await ask(bloc, "Mine");
    // The question was stored while the first account was signed in; the same store is then read
    // under the changed `username`.
    switchAccount();
    expect(unsentTexts(reopen())).toEqual([]);
  });
});
