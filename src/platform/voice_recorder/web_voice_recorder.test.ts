/*
 * Checks which recording format is picked from those a browser supports, and how the answer to a
 * microphone request is reported. The browser is replaced by a stubbed navigator whose
 * getUserMedia either opens a stream or throws a named DOMException. A refusal resolves to false,
 * while a microphone that cannot be opened rejects with a RecorderStartError.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecorderStartError } from "./voice_recorder";
import { recordingMimeType, WebVoiceRecorder } from "./web_voice_recorder";

// Puts the real navigator back, so no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals());

describe("recordingMimeType", () => {
  it.each<[string[], string | undefined]>([
    [['audio/mp4;codecs="mp4a.40.2"', "audio/mp4", "audio/webm"], 'audio/mp4;codecs="mp4a.40.2"'],
    [["audio/mp4", "audio/webm;codecs=opus"], "audio/mp4"],
    [["audio/webm;codecs=opus", "audio/webm"], "audio/webm;codecs=opus"],
    [[], undefined],
  ])("with %j recordable picks %j", (supported, expected) => {
    // The predicate plays the browser's support check; with plain "audio/mp4" and WebM with Opus
    // both supported, MP4 is expected.
    expect(recordingMimeType((type) => supported.includes(type))).toBe(expected);
  });
});

describe("WebVoiceRecorder.requestPermission", () => {
  const stop = vi.fn();
  function browserAnswering(errorName: string | undefined) {
    vi.stubGlobal("navigator", {
      mediaDevices: {
        // An undefined error name means the microphone opens, with one track whose stop is the
        // spy.
        getUserMedia: async () => {
          if (errorName !== undefined) throw new DOMException("refused", errorName);
          return { getTracks: () => [{ stop }] };
        },
      },
    });
  }

  it.each([
    [undefined, true],
    ["NotAllowedError", false],
    ["SecurityError", false],
  ])("answers %s with %s", async (errorName, granted) => {
    browserAnswering(errorName);
    expect(await new WebVoiceRecorder().requestPermission()).toBe(granted);
  });

  it("lets the microphone go once it opened", async () => {
    browserAnswering(undefined);
    await new WebVoiceRecorder().requestPermission();
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ["NotFoundError", "noMicrophone"],
    ["NotReadableError", "busy"],
    ["AbortError", "unavailable"],
  ])("fails %s as %s, not as a refusal", async (errorName, failure) => {
    browserAnswering(errorName);
    // One request is kept and examined twice, for the error's class and for its failure.
    const asked = new WebVoiceRecorder().requestPermission();
    await expect(asked).rejects.toBeInstanceOf(RecorderStartError);
    await expect(asked).rejects.toMatchObject({ failure });
  });
});
