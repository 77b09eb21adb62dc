import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/model_utility/json_reader";
import type { BrevaneApiImpl } from "../../../data/net/api/brevane_api_impl";
import { ApiResponse } from "../../../data/net/clients/api_response";
import { RequestRecord } from "../../../data/net/clients/request_record";
import { Account } from "../../../data/net/models/response/account";
import { DeviceContainer } from "../../../data/net/models/response/device_container";
import { IndoorClimateAssistant } from "../../../data/net/models/response/indoor_climate_assistant";
import { getCrashReporter, type MemoryCrashReporter } from "../../../platform/crash_reporter";
import { MemoryFileSystem, setFileSystem } from "../../../platform/filesystem";
import { FakeVoiceRecorder, setVoiceRecorderFactory } from "../../../platform/voice_recorder";
import { apiError, settle } from "../../../test_support/auth_test_support";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { NavigationService } from "../../../utility/navigation/navigation_service";
import { PreferencesService } from "../../../utility/shared_services/preferences_service";
import { CircleStatus } from "../../animations/circle_status";
import { rootOverlay } from "../../kit_host/overlay_controller";
import { AppBloc } from "../app/bloc/app_bloc";
import { AssistantAICustomInstructionsScreen } from "./assistant_ai_custom_instructions_screen";
import { AssistantAILearnMoreScreen } from "./assistant_ai_learn_more_screen";
import { AssistantAIScreen } from "./assistant_ai_screen";
import { AssistantAISettingsScreen } from "./assistant_ai_settings_screen";

vi.mock("../app/route_context", async (original) => ({
  ...(await original<typeof import("../app/route_context")>()),
  useRouteArgs: () => ({}),
}));

const recorders: FakeVoiceRecorder[] = [];

function accountWith(properties: JsonObject): Account {
  return Account.fromJson({
    username: "demo",
    firstName: "Ana",
    lastName: "Silva",
    email: "demo@brevane.example",
    properties,
    organization: null,
    feedbackNeeded: false,
  });
}

/** Signed in as Ana Silva (or signed out), with `api` behind the blocs and the navigation faked. */
async function setUp(api: Partial<BrevaneApiImpl>, { signedIn = true, showAssistant = true } = {}) {
  await installBlocServices({ listOfDevicesV2: async () => new DeviceContainer(), ...api });
  const files = new MemoryFileSystem();
  setFileSystem(files);
  setVoiceRecorderFactory(() => {
    const recorder = new FakeVoiceRecorder(files);
    recorder.granted = true;
    recorders.push(recorder);
    return recorder;
  });
  const app = AppBloc.init();
  await app.setAuthenticated(signedIn);
  app.stopPollingDevicesData();
  if (signedIn) app.account = accountWith({ show_assistant: showAssistant });
  const navigation = {
    pop: vi.fn(),
    launchURL: vi.fn(async () => {}),
    goToAssistantAISettingsScreen: vi.fn(async () => undefined),
    goToAssistantAICustomInstructionsScreen: vi.fn(async () => undefined),
  };
  vi.spyOn(NavigationService, "get").mockReturnValue(navigation as unknown as NavigationService);
  return navigation;
}

async function mount(page: React.ReactElement) {
  render(<StrictMode>{page}</StrictMode>);
  await settle();
}

const status = () => document.querySelector(".brevane-app-bar [data-status]")?.getAttribute("data-status");
const toasts = () => vi.mocked(rootOverlay.showToast).mock.calls.map((call) => call[0]);

function saveAnswer(body: JsonObject | undefined): ApiResponse {
  return new ApiResponse(body, new RequestRecord("POST", "/i", "http://cloud/i", {}, undefined));
}

afterEach(() => {
  cleanup();
  setVoiceRecorderFactory(undefined);
  rootOverlay.clear();
  AppBloc.reset();
  vi.restoreAllMocks();
});

describe("refused assistant pages", () => {
  it.each([
    ["the chat, signed out", <AssistantAIScreen key="chat" />, { signedIn: false }],
    ["the settings, signed out", <AssistantAISettingsScreen key="settings" />, { signedIn: false }],
    [
      "learn more without the assistant",
      <AssistantAILearnMoreScreen key="learn" />,
      { showAssistant: false },
    ],
  ])("%s: reported to the crash filter and closed, nothing drawn", async (_case, page, options) => {
    const navigation = await setUp({}, options);
    await mount(page);
    const reporter = getCrashReporter() as MemoryCrashReporter;
    const reported = [...reporter.captured.map((entry) => entry.error), ...reporter.nonFatals];
    expect(JSON.stringify(reported.map(String))).toContain("Assistant AI is not available");
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".scaffold")).toBeNull();
  });
});

describe("assistant chat page", () => {
  it("shows the visible conversation, sends a typed question by Enter and clears the field", async () => {
    const send = vi.fn(async () => undefined);
    await setUp({
      getMessagesIndoorClimateAssistant: async () => [
        IndoorClimateAssistant.fromJson({ created_at: 20, role: "assistant", text: "Answer <b>one</b>" }),
        IndoorClimateAssistant.fromJson({ created_at: 10, role: "user", text: "Question one" }),
        IndoorClimateAssistant.fromJson({ created_at: 5, role: "assistant", text: "hidden", internal: true }),
        IndoorClimateAssistant.fromJson({ created_at: 30, role: "system", text: "no bubble" }),
      ],
      sendRequestIndoorClimateAssistant: send,
    });
    await mount(<AssistantAIScreen />);
    const rows = () => [...document.querySelectorAll(".chat-row[data-role]")].map((row) => row.textContent);
    expect(rows()).toEqual(["Question oneAS", "AI assistantAnswer <b>one</b>"]);
    expect(document.querySelector(".chat-bubble b")).toBeNull();
    const field = screen.getByRole("textbox", { name: "Ask the AI assistant" });
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    expect(screen.getByRole("button", { name: "Hold to record a question" })).toBeTruthy();
    fireEvent.change(field, { target: { value: " Warm? " } });
    await act(async () => fireEvent.keyDown(field, { key: "Enter" }));
    await settle();
    expect(send).toHaveBeenCalledWith(" Warm? ", expect.any(String));
    expect(rows().at(-1)).toBe("Warm?AS");
    expect(field).toHaveProperty("value", "");
  });

  it("holding the microphone shows the recording face; sliding off ends it and sends nothing", async () => {
    const upload = vi.fn(async () => ["run", "text"] as const);
    await setUp({
      getMessagesIndoorClimateAssistant: async () => [],
      sendAudioRequestIndoorClimateAssistant: upload,
    });
    await mount(<AssistantAIScreen />);
    const mic = screen.getByRole("button", { name: "Hold to record a question" });
    expect(mic.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("mic");
    await act(async () => fireEvent.pointerDown(mic, { button: 0, pointerId: 1 }));
    // The app bar's save status is a status too: the recording face is the one that says it records.
    const recording = () =>
      screen.queryAllByRole("status").filter((node) => node.textContent === "Recording…");
    expect(recording()).toHaveLength(1);
    expect(mic.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("micFilled");
    await act(async () => fireEvent.pointerLeave(mic, { pointerId: 1 }));
    await settle();
    expect(recording()).toHaveLength(0);
    expect(recorders.at(-1)?.calls.slice(-2)).toEqual(["start /data/user/0/app/cache/record.m4a", "stop"]);
    expect(upload).not.toHaveBeenCalled();
  });

  it("shows the assistant's mark and 'Experimental' for an empty conversation", async () => {
    await setUp({ getMessagesIndoorClimateAssistant: async () => [] });
    await mount(<AssistantAIScreen />);
    expect(screen.getByText("Experimental")).toBeTruthy();
  });

  it("puts back the last five-line text with the cursor at its end", async () => {
    await setUp({ getMessagesIndoorClimateAssistant: async () => [] });
    await mount(<AssistantAIScreen />);
    const field = screen.getByRole("textbox") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "1\n2\n3\n4\n5" } });
    field.setSelectionRange(0, 0);
    fireEvent.change(field, { target: { value: "1\n2\n3\n4\n5\n6" } });
    expect(field.value).toBe("1\n2\n3\n4\n5");
    expect([field.selectionStart, field.selectionEnd]).toEqual([9, 9]);
  });
});

describe("custom instructions page", () => {
  it("replaces what was typed with the stored instructions", async () => {
    let answer: (text: string) => void = () => {};
    await setUp({
      getCustomInstructionsIndoorClimateAssistant: () => new Promise((resolve) => (answer = resolve)),
    });
    await mount(<AssistantAICustomInstructionsScreen />);
    const field = screen.getByRole("textbox", { name: "Custom instructions" });
    fireEvent.change(field, { target: { value: "typed early" } });
    await act(async () => answer("Use °F."));
    expect(field).toHaveProperty("value", "Use °F.");
    expect(screen.getByText("Characters left: 1493")).toBeTruthy();
  });

  it("keeps a pasted text past 1500 characters whole, says so and saves nothing", async () => {
    const save = vi.fn(async () => saveAnswer({ status: "ok" }));
    await setUp({
      getCustomInstructionsIndoorClimateAssistant: async () => undefined,
      setCustomInstructionsIndoorClimateAssistant: save,
    });
    await mount(<AssistantAICustomInstructionsScreen />);
    const field = screen.getByRole("textbox") as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: "x".repeat(1500) } });
    expect(screen.getByText("Characters left: 0")).toBeTruthy();
    fireEvent.change(field, { target: { value: `${"x".repeat(1500)}y` } });
    expect(field.value).toBe(`${"x".repeat(1500)}y`);
    expect(screen.getByText("Use at most 1500 characters")).toBeTruthy();
    expect(field.getAttribute("aria-invalid")).toBe("true");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ["ok", saveAnswer({ status: "ok" }), CircleStatus.Completed, []],
    ["success", saveAnswer({ status: "success" }), CircleStatus.Failed, []],
    ["no body", saveAnswer(undefined), CircleStatus.Failed, []],
    ["an HTTP error", apiError(500), CircleStatus.Failed, ["Something went wrong. Please try again."]],
  ])("saves trimmed; the answer %s shows %s", async (_case, answer, shown, toastTexts) => {
    vi.spyOn(rootOverlay, "showToast");
    const save = vi.fn(async () => {
      if (answer instanceof ApiResponse) return answer;
      throw answer;
    });
    await setUp({
      getCustomInstructionsIndoorClimateAssistant: async () => "",
      setCustomInstructionsIndoorClimateAssistant: save,
    });
    await mount(<AssistantAICustomInstructionsScreen />);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  Keep it short.\n " } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    await settle();
    expect(save).toHaveBeenCalledWith("Keep it short.");
    await vi.waitFor(() => expect(status()).toBe(shown));
    expect(toasts()).toEqual(toastTexts);
  });
});

describe("assistant settings and learn-more pages", () => {
  it("shows the floating chat on for a fresh install and stores false when switched off", async () => {
    await setUp({});
    await mount(<AssistantAISettingsScreen />);
    const toggle = screen.getByRole("switch", { name: "Floating chat on the home screen" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(PreferencesService.instance.getIsAssistantAIPanelShown()).toBe(false);
  });

  it("shows the six demo bubbles in turn, then the recording line with the first name", async () => {
    const navigation = await setUp({});
    await mount(<AssistantAILearnMoreScreen />);
    const roles = [...document.querySelectorAll(".chat-row[data-role]")].map((row) =>
      row.getAttribute("data-role"),
    );
    expect(roles).toEqual(["user", "assistant", "user", "assistant", "user", "assistant"]);
    expect(screen.getByText("Ana is recording a question…")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    expect(navigation.launchURL).toHaveBeenCalledWith(expect.stringContaining("assistant"));
  });
});
