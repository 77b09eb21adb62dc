import type { FileSystem } from "../filesystem";
import {
  type RecorderFailure,
  RecorderStartError,
  type RecordingSettings,
  type VoiceRecorder,
} from "./voice_recorder";

/** A scripted microphone for tests: its permission, how long it takes to start, and what it records. */
export class FakeVoiceRecorder implements VoiceRecorder {
  granted = false;
  /** What the user answers when asked. */
  grantOnRequest = false;
  /** Milliseconds between `start` and the moment it reports that it records. */
  startDelayMs = 0;
  bytes: Uint8Array = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3]);
  /** Set: `start` fails so. */
  startFailure: RecorderFailure | undefined;
  /** Set: asking for the permission fails so, as opening a missing or held microphone does in a browser. */
  requestFailure: RecorderFailure | undefined;
  readonly calls: string[] = [];
  readonly settings: RecordingSettings[] = [];
  private recordingSince: number | undefined;
  private path: string | undefined;

  constructor(private readonly files: FileSystem) {}

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push("requestPermission");
    if (this.requestFailure !== undefined)
      throw new RecorderStartError(this.requestFailure, this.requestFailure);
    this.granted = this.granted || this.grantOnRequest;
    return this.granted;
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.startFailure !== undefined) throw new RecorderStartError(this.startFailure, this.startFailure);
    this.settings.push(settings);
    this.path = path;
    this.recordingSince = Date.now() + this.startDelayMs;
  }

  async isRecording(): Promise<boolean> {
    return this.recordingSince !== undefined && Date.now() >= this.recordingSince;
  }

  async stop(): Promise<void> {
    if (this.path === undefined) return;
    this.calls.push("stop");
    await this.files.writeBytes(this.path, this.bytes);
    this.path = undefined;
    this.recordingSince = undefined;
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.path = undefined;
    this.recordingSince = undefined;
  }
}
