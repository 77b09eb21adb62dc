/*
 * Makes voice recorders: an installed maker comes first, otherwise the native shell or the browser
 * decides.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorVoiceRecorder } from "./capacitor_voice_recorder";
import type { VoiceRecorder } from "./voice_recorder";
import { WebVoiceRecorder } from "./web_voice_recorder";

export { FakeVoiceRecorder } from "./fake_voice_recorder";
export {
  RECORDING_SETTINGS,
  type RecorderFailure,
  RecorderStartError,
  type RecordingSettings,
  type VoiceRecorder,
} from "./voice_recorder";
export { recordingMimeType } from "./web_voice_recorder";

let factory: (() => VoiceRecorder) | undefined;

/** A recorder of the platform's (each page holds its own); tests may install a maker first. */
export function createVoiceRecorder(): VoiceRecorder {
  // Nothing is cached here, so without a maker each call returns a new recorder with its own
  // state.
  if (factory !== undefined) return factory();
  return Capacitor.isNativePlatform() ? new CapacitorVoiceRecorder() : new WebVoiceRecorder();
}

/**
 * Affects later calls only; undefined restores the platform's choice.
 */
export function setVoiceRecorderFactory(make: (() => VoiceRecorder) | undefined): void {
  factory = make;
}
