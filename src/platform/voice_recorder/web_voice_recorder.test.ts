import { describe, expect, it } from "vitest";
import { recordingMimeType } from "./web_voice_recorder";

describe("recordingMimeType", () => {
  it.each<[string[], string | undefined]>([
    [['audio/mp4;codecs="mp4a.40.2"', "audio/mp4", "audio/webm"], 'audio/mp4;codecs="mp4a.40.2"'],
    [["audio/mp4", "audio/webm;codecs=opus"], "audio/mp4"],
    [["audio/webm;codecs=opus", "audio/webm"], "audio/webm;codecs=opus"],
    [[], undefined],
  ])("with %j recordable picks %j", (supported, expected) => {
    expect(recordingMimeType((type) => supported.includes(type))).toBe(expected);
  });
});
