/** How every spoken question is recorded. Platforms that cannot meet a setting record as near as they can. */
export interface RecordingSettings {
  /** AAC-LC where the platform offers it. */
  readonly encoder: "aacLc";
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export const RECORDING_SETTINGS: RecordingSettings = {
  encoder: "aacLc",
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** Why a recording could not start: the user is told which. */
export type RecorderFailure = "noMicrophone" | "permissionDenied" | "busy" | "unavailable";

export class RecorderStartError extends Error {
  constructor(
    readonly failure: RecorderFailure,
    message: string,
  ) {
    super(message);
    this.name = "RecorderStartError";
  }
}

/** The microphone: its permission and one recording at a time into a file. */
export interface VoiceRecorder {
  /** Whether the permission is granted now; the user is not asked. */
  hasPermission(): Promise<boolean>;
  /**
   * Asks the user when it has not been decided; whether it is granted. Where asking opens the microphone, a
   * microphone that is missing or held elsewhere fails it with a `RecorderStartError` saying which.
   */
  requestPermission(): Promise<boolean>;
  /** Starts recording; the file at `path` is written (replaced) by `stop`. Fails with a `RecorderStartError`. */
  start(path: string, settings: RecordingSettings): Promise<void>;
  isRecording(): Promise<boolean>;
  /** Stops the recording and completes the file. Nothing happens when none runs. */
  stop(): Promise<void>;
  /** Stops whatever runs and lets the microphone go. */
  dispose(): Promise<void>;
}
