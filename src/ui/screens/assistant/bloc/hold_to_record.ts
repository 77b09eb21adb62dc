// Hold-to-record: a press records into the one recording file of the temporary folder, the release stops
// it and tells how long it ran. The first press without the permission only asks for it. A press shorter
// than a second gives a hint instead of a recording. A set-up that failed (the file system's file did not
// load) is tried again by the next press.
import { BehaviorSubject, type Observable } from "rxjs";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { Log } from "../../../../core/log/log";
import { type FileSystem, getFileSystem, joinPath } from "../../../../platform/filesystem";
import {
  createVoiceRecorder,
  RECORDING_SETTINGS,
  type RecorderFailure,
  RecorderStartError,
  type VoiceRecorder,
} from "../../../../platform/voice_recorder";
import { showToast } from "../../../common_widgets/dialogs/toast";

export const RECORDING_FILE = "record.m4a";
export const MIN_RECORDING_MICROS = 1_000_000;
export const RECORDER_WAIT_LIMIT_MICROS = 2_000_000;
export const RECORDER_WAIT_STEP_MS = 100;
export const HINT_DEBOUNCE_MS = 2000;

export interface RecordingState {
  readonly hasMicrophonePermission: boolean;
  /** Set (milliseconds since the epoch) while a recording runs. */
  readonly recordingStartedAt: number | undefined;
  /** Why the last press recorded nothing; cleared by the next press. */
  readonly failure: RecorderFailure | undefined;
}

export interface RecordingServices {
  readonly recorder: VoiceRecorder;
  readonly files: FileSystem;
  readonly wait: (ms: number) => Promise<void>;
}

function realServices(): RecordingServices {
  return {
    recorder: createVoiceRecorder(),
    files: getFileSystem(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

function failureOf(error: unknown): RecorderFailure {
  return error instanceof RecorderStartError ? error.failure : "unavailable";
}

export class HoldToRecord {
  private readonly subject: BehaviorSubject<RecordingState>;
  private readonly services: RecordingServices;
  private filePath: string | undefined;
  private setUp: Promise<boolean> | undefined;
  /** Counts the presses; `heldPress` is the one still held (0 once released). */
  private presses = 0;
  private heldPress = 0;
  private disposed = false;

  constructor({
    hasMicrophonePermission,
    services = realServices(),
  }: { hasMicrophonePermission: boolean; services?: RecordingServices }) {
    this.services = services;
    this.subject = new BehaviorSubject<RecordingState>({
      hasMicrophonePermission,
      recordingStartedAt: undefined,
      failure: undefined,
    });
  }

  get stateStream(): Observable<RecordingState> {
    return this.subject;
  }

  get state(): RecordingState {
    return this.subject.value;
  }

  /** The recording file; absent until `initialize` has found the temporary folder. */
  get path(): string | undefined {
    return this.filePath;
  }

  get isRecording(): boolean {
    return this.state.recordingStartedAt !== undefined;
  }

  /**
   * Reads the permission without asking and finds the recording file; whether both are done. It never
   * fails: a failure is logged and the next call (the next press) tries again.
   */
  initialize(): Promise<boolean> {
    this.setUp ??= this.readSetUp().then(
      () => true,
      (error) => {
        Log.e(`microphone set-up failed: ${String(error)}`);
        this.setUp = undefined;
        return false;
      },
    );
    return this.setUp;
  }

  private async readSetUp(): Promise<void> {
    const granted = await this.services.recorder.hasPermission().catch(() => false);
    const folder = await this.services.files.temporaryPath();
    this.filePath = joinPath(folder, RECORDING_FILE);
    this.update({ hasMicrophonePermission: granted });
  }

  /** The press. Before the set-up is done it waits for it (trying it again when it failed). */
  async startRecordRequest(): Promise<void> {
    if (this.isRecording) return;
    const press = ++this.presses;
    this.heldPress = press;
    if (this.state.failure !== undefined) this.update({ failure: undefined });
    if (this.filePath === undefined && !(await this.initialize())) {
      this.update({ failure: "unavailable" });
      return;
    }
    // Let go while the set-up ran: nothing to record.
    const path = this.filePath;
    if (this.heldPress !== press || path === undefined || this.isRecording || this.disposed) return;
    if (this.state.hasMicrophonePermission) {
      await this.startRecording(path);
      return;
    }
    await this.askPermission();
  }

  /** Asks for the microphone; the answer (granted, refused, none found, held elsewhere) picks what is said. */
  private async askPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.services.recorder.requestPermission();
    } catch (error) {
      Log.e(`microphone permission failed: ${String(error)}`);
      this.update({ failure: failureOf(error) });
      return;
    }
    if (granted) this.update({ hasMicrophonePermission: true });
    else void showToast(AppLocalizations.instance.tr("microphone_permission_needed"));
  }

  /** The start is stamped before anything is awaited, so a quick release still finds the recording. */
  private async startRecording(path: string): Promise<void> {
    Log.i("record.start()");
    this.update({ recordingStartedAt: Date.now() });
    try {
      await this.services.recorder.start(path, RECORDING_SETTINGS);
      Log.i("recording started");
    } catch (error) {
      Log.e(`recording failed to start: ${String(error)}`);
      // Nothing records: the recording face goes and the user is told why instead.
      const failure = failureOf(error);
      this.update({
        recordingStartedAt: undefined,
        failure,
        ...(failure === "permissionDenied" ? { hasMicrophonePermission: false } : {}),
      });
    }
  }

  /**
   * The release: stops the recording. Its duration in microseconds when it is long enough to send; else
   * undefined, with the "hold_to_record" hint (not repeated within 2 s).
   */
  async stopRecordRequest(): Promise<number | undefined> {
    this.heldPress = 0;
    Log.i(`isRecording: ${this.isRecording}`);
    if (!this.isRecording) return undefined;
    const duration = await this.stopRecording();
    if (duration >= MIN_RECORDING_MICROS) return duration;
    void showToast(AppLocalizations.instance.tr("hold_to_record"), { debounceDuration: HINT_DEBOUNCE_MS });
    return undefined;
  }

  /** A press that slid off: stops, and nothing is sent or hinted. */
  async cancelRecordRequest(): Promise<void> {
    this.heldPress = 0;
    if (this.isRecording) await this.stopRecording();
  }

  /** Waits up to 2 s for the recorder to say it records, stops it; microseconds from the press. */
  private async stopRecording(): Promise<number> {
    const { recorder } = this.services;
    const askedAt = Date.now();
    while (!(await recorder.isRecording().catch(() => false))) {
      if ((Date.now() - askedAt) * 1000 >= RECORDER_WAIT_LIMIT_MICROS || this.disposed) break;
      await this.services.wait(RECORDER_WAIT_STEP_MS);
    }
    try {
      await recorder.stop();
      Log.i("recording stopped");
    } catch (error) {
      Log.e(`recording failed to stop: ${String(error)}`);
    }
    const duration = (Date.now() - (this.state.recordingStartedAt ?? Date.now())) * 1000;
    this.update({ recordingStartedAt: undefined });
    return duration;
  }

  /** Lets the microphone go and deletes the recording file. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.subject.complete();
    await this.services.recorder.dispose().catch(() => undefined);
    const path = this.filePath;
    if (path !== undefined && (await this.services.files.exists(path)))
      await this.services.files.remove(path);
  }

  private update(change: Partial<RecordingState>): void {
    if (!this.disposed) this.subject.next({ ...this.state, ...change });
  }
}
