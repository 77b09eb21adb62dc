// The browser's microphone: getUserMedia and MediaRecorder. MP4 with AAC where the browser records it, else
// MP4 or WebM with its own codec (Chromium on Linux records only Opus).
import { type FileSystem, getFileSystem } from "../filesystem";
import {
  type RecorderFailure,
  RecorderStartError,
  type RecordingSettings,
  type VoiceRecorder,
} from "./voice_recorder";

/**
 * In order of preference: the first supported type wins, so a browser that refuses both MP4
 * entries but records Opus in WebM gets the third.
 */
const MIME_TYPES = ['audio/mp4;codecs="mp4a.40.2"', "audio/mp4", "audio/webm;codecs=opus", "audio/webm"];

/**
 * Undefined when none of the types is supported, which leaves the format to MediaRecorder's own
 * default.
 */
export function recordingMimeType(
  isTypeSupported: (type: string) => boolean = (type) => MediaRecorder.isTypeSupported(type),
): string | undefined {
  return MIME_TYPES.find((type) => isTypeSupported(type));
}

// getUserMedia's errors by name: no input device, a refusal, or a device that another program holds (the
// browser could not read it). Any other is a microphone that could not be used.
const FAILURES: Readonly<Record<string, RecorderFailure>> = {
  NotFoundError: "noMicrophone",
  OverconstrainedError: "noMicrophone",
  NotAllowedError: "permissionDenied",
  SecurityError: "permissionDenied",
  NotReadableError: "busy",
};

/**
 * A name outside the table, such as AbortError, becomes "unavailable"; the error's own text goes
 * along as the second argument.
 */
function startError(error: unknown): RecorderStartError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  return new RecorderStartError(FAILURES[name] ?? "unavailable", String(error));
}

interface Running {
  readonly path: string;
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly chunks: Blob[];
}

export class WebVoiceRecorder implements VoiceRecorder {
  /**
   * Undefined while nothing is being recorded. Both stop and dispose clear it before they touch
   * the recorder, so a recording is ended by one of them, not twice.
   */
  private running: Running | undefined;

  constructor(private readonly files: () => FileSystem = getFileSystem) {}

  /**
   * Reads the state without prompting: a permission not yet decided ("prompt") answers false, as
   * does a browser whose query rejects the name.
   */
  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
      return status.state === "granted";
    } catch {
      return false;
    }
  }

  /** Opens the microphone (the browser asks first) and lets it go; only a refusal answers false. */
  async requestPermission(): Promise<boolean> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      const refusal = startError(error);
      if (refusal.failure === "permissionDenied") return false;
      throw refusal;
    }
    // The stream was opened just to raise the prompt; left running, it would keep the microphone
    // in use.
    for (const track of stream.getTracks()) track.stop();
    return true;
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    // A recording still under way is first finished and written to its own path.
    await this.stop();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: settings.numChannels,
          sampleRate: settings.sampleRate,
          autoGainControl: settings.autoGain,
          echoCancellation: settings.echoCancel,
          noiseSuppression: settings.noiseSuppress,
        },
      });
    } catch (error) {
      throw startError(error);
    }
    const recorder = new MediaRecorder(stream, {
      mimeType: recordingMimeType(),
      audioBitsPerSecond: settings.bitRate,
    });
    const running: Running = { path, recorder, stream, chunks: [] };
    // With no time slice given to start(), the sound normally arrives when the recorder stops, so
    // this listener must outlast the recording.
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) running.chunks.push(event.data);
    });
    this.running = running;
    const started = new Promise<void>((resolve) => recorder.addEventListener("start", () => resolve()));
    recorder.start();
    await started;
  }

  async isRecording(): Promise<boolean> {
    return this.running?.recorder.state === "recording";
  }

  async stop(): Promise<void> {
    const running = this.running;
    if (running === undefined) return;
    this.running = undefined;
    // An inactive recorder fires no further stop event, so waiting for one would hang. Otherwise
    // the wait matters: the last data comes before the stop event, and reading the chunks earlier
    // would lose it.
    if (running.recorder.state !== "inactive") {
      const stopped = new Promise<void>((resolve) =>
        running.recorder.addEventListener("stop", () => resolve()),
      );
      running.recorder.stop();
      await stopped;
    }
    for (const track of running.stream.getTracks()) track.stop();
    const bytes = new Uint8Array(await new Blob(running.chunks).arrayBuffer());
    await this.files().writeBytes(running.path, bytes);
  }

  /**
   * Drops the recording: the microphone is released, but unlike stop, no file is written.
   */
  async dispose(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    if (running === undefined) return;
    if (running.recorder.state !== "inactive") running.recorder.stop();
    for (const track of running.stream.getTracks()) track.stop();
  }
}
