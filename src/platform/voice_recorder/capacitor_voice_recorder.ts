// The native shell's microphone through capacitor-voice-recorder. Its Android recorder writes AAC-LC as ADTS
// at its own fixed rate, rate and channel count, so the settings' bit rate, sample rate and channels are not
// met there; the recording it returns is stored as it is at the path asked for.
import { VoiceRecorder as Plugin } from "capacitor-voice-recorder";
import { base64ToBytes } from "../base64";
import { type FileSystem, getFileSystem } from "../filesystem";
import {
  type RecorderFailure,
  RecorderStartError,
  type RecordingSettings,
  type VoiceRecorder,
} from "./voice_recorder";

// The plugin's refusals of a start, by message.
const FAILURES: Readonly<Record<string, RecorderFailure>> = {
  MISSING_PERMISSION: "permissionDenied",
  DEVICE_CANNOT_VOICE_RECORD: "noMicrophone",
};

export class CapacitorVoiceRecorder implements VoiceRecorder {
  private path: string | undefined;

  constructor(private readonly files: () => FileSystem = getFileSystem) {}

  async hasPermission(): Promise<boolean> {
    return (await Plugin.hasAudioRecordingPermission()).value;
  }

  async requestPermission(): Promise<boolean> {
    return (await Plugin.requestAudioRecordingPermission()).value;
  }

  async start(path: string, _settings: RecordingSettings): Promise<void> {
    await this.stop();
    try {
      await Plugin.startRecording();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new RecorderStartError(FAILURES[message] ?? "unavailable", message);
    }
    this.path = path;
  }

  async isRecording(): Promise<boolean> {
    return (await Plugin.getCurrentStatus()).status === "RECORDING";
  }

  async stop(): Promise<void> {
    const path = this.path;
    if (path === undefined) return;
    this.path = undefined;
    const { value } = await Plugin.stopRecording();
    await this.files().writeBytes(path, base64ToBytes(value.recordDataBase64 ?? ""));
  }

  async dispose(): Promise<void> {
    if (this.path === undefined) return;
    this.path = undefined;
    await Plugin.stopRecording().catch(() => undefined);
  }
}
