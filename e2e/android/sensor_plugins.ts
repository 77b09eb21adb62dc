// The phone's senses as the tests script them: push messages and their taps, the camera's barcode scanner,
// the microphone and positions for the background watcher (Bluetooth LE and the Wi-Fi have files of their
// own). Each answers, refuses and names its events as its Android plugin does: the camera, the microphone and
// location follow the phone's permissions; a tapped message reaches the page as the intent that opens the
// activity carries it (its id and data, no title or body); the scanner reports a code in every frame once it
// has seen it in ten, until it stops; the recorder hands its clip over in Android's line-wrapped base64.
import { pluginRuntimePermissions } from "../../scripts/android_manifests";
import type { AndroidBridge, KeptCall } from "./bridge";
import { KEEP_ALIVE, NativeError } from "./bridge";
import type { PhonePermissions } from "./phone_permissions";

export const CAMERA_ALIASES = pluginRuntimePermissions("@capacitor-mlkit/barcode-scanning");
export const MICROPHONE_ALIASES = pluginRuntimePermissions("capacitor-voice-recorder");
export const POSITION_ALIASES = pluginRuntimePermissions("@capacitor/geolocation");
export const WATCHER_ALIASES = pluginRuntimePermissions("@capacitor-community/background-geolocation");
const CAMERA = CAMERA_ALIASES.get("camera") ?? [];
const MICROPHONE = MICROPHONE_ALIASES.get("voice recording") ?? [];

/** The scanner's frames, and how many frames must show a code before it is reported. */
export const SCANNER_FRAME_MS = 33;
export const SCANNER_VOTES = 10;

/** One ADTS frame of AAC-LC at 44.1 kHz in one channel, as Android's recorder writes them (3 bytes of payload). */
const ADTS_FRAME = [0xff, 0xf1, 0x50, 0x40, 0x01, 0x5f, 0xfc, 0x21, 0x10, 0x04];

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by a line feed, the last one too. */
export function androidBase64(bytes: Uint8Array): string {
  const text = Buffer.from(bytes).toString("base64");
  return text.length === 0 ? "" : `${text.match(/.{1,76}/g)?.join("\n")}\n`;
}

/** The recorder's clip of `frames` ADTS frames. */
export function recordedClip(frames: number): Uint8Array {
  return Uint8Array.from(Array.from({ length: frames }, () => ADTS_FRAME).flat());
}

/** The extras a tapped message's intent carries besides the message's own data. */
const INTENT_EXTRAS = {
  from: "e2e-sender",
  collapse_key: "com.brevane.app",
  "google.delivered_priority": "high",
  "google.original_priority": "high",
};

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

export class Senses {
  pushToken = "e2e-push-token-1";
  /** Another app holds the audio (a call): the recorder's audio mode is not normal. */
  microphoneInUse = false;
  /** The phone has no working microphone: the recorder's start fails. */
  microphoneMissing = false;
  private camera: "off" | "on" = "off";
  private shownCode: string | undefined;
  /** The frames that showed each code since the camera started. */
  private readonly votes = new Map<string, number>();
  private frames: ReturnType<typeof setInterval> | undefined;
  private watchers: KeptCall[] = [];
  private recording = false;
  private nextMessage = 1;
  position: Position = { latitude: 59.91, longitude: 10.75 };

  constructor(
    private readonly bridge: AndroidBridge,
    private readonly permissions: PhonePermissions,
  ) {}

  /** A message delivered while the app is shown. */
  receivePush(notification: { title?: string; body?: string; data?: Record<string, string> }): void {
    this.bridge.notify("FirebaseMessaging", "notificationReceived", { notification }, true);
  }

  /** The person taps a message's notification: the intent holds its data, not its title or body. */
  tapPush(data: Record<string, string>): void {
    const id = `0:${Date.now()}%e2e${this.nextMessage++}`;
    const extras = { ...data, ...INTENT_EXTRAS, "google.sent_time": Date.now(), "google.ttl": 2419200 };
    this.bridge.notify(
      "FirebaseMessaging",
      "notificationActionPerformed",
      { actionId: "tap", notification: { id, data: extras } },
      true,
    );
  }

  /** A link opens the app (App's "appUrlOpen", kept for the first listener). */
  openLink(url: string): void {
    this.bridge.notify("App", "appUrlOpen", { url }, true);
  }

  /** A code is held before the camera (none: taken away); the scanner reads it in every frame. */
  showCode(rawValue: string | undefined): void {
    this.shownCode = rawValue;
  }

  private frame(): void {
    if (this.camera === "off" || this.shownCode === undefined) return;
    const votes = (this.votes.get(this.shownCode) ?? 0) + 1;
    this.votes.set(this.shownCode, votes);
    if (votes < SCANNER_VOTES) return;
    const barcode = {
      rawValue: this.shownCode,
      displayValue: this.shownCode,
      format: "QR_CODE",
      valueType: "TEXT",
      bytes: [...Buffer.from(this.shownCode)],
    };
    this.bridge.notify("BarcodeScanner", "barcodeScanned", { barcode });
    this.bridge.notify("BarcodeScanner", "barcodesScanned", { barcodes: [barcode] });
  }

  private stopCamera(): void {
    clearInterval(this.frames);
    this.frames = undefined;
    this.camera = "off";
    this.votes.clear();
  }

  /** startScan: the camera when granted; refused for good it rejects, else it asks and starts again. */
  private startScan(): void {
    const state = this.permissions.aliasState(CAMERA);
    if (state === "denied") throw new NativeError("User denied access to camera.");
    if (state !== "granted") {
      // The permission's callback runs startScan again.
      this.permissions.request(CAMERA);
      this.startScan();
      return;
    }
    this.stopCamera();
    this.camera = "on";
    this.frames = setInterval(() => this.frame(), SCANNER_FRAME_MS);
  }

  private startRecording(): { value: boolean } {
    if (this.permissions.aliasState(MICROPHONE) !== "granted") throw new NativeError("MISSING_PERMISSION");
    if (this.microphoneInUse) throw new NativeError("MICROPHONE_BEING_USED");
    if (this.recording) throw new NativeError("ALREADY_RECORDING");
    // The recorder cannot tell a missing microphone from any other failure to start.
    if (this.microphoneMissing) throw new NativeError("FAILED_TO_RECORD");
    this.recording = true;
    return { value: true };
  }

  private locationOf(high: boolean): void {
    const alias = high ? "location" : "coarseLocation";
    const wanted = POSITION_ALIASES.get(alias) ?? [];
    if (this.permissions.aliasState(wanted) !== "granted") {
      this.permissions.request(wanted);
      if (this.permissions.aliasState(POSITION_ALIASES.get("coarseLocation") ?? []) !== "granted")
        throw new NativeError("Location permission request was denied.", "OS-PLUG-GLOC-0003");
    }
  }

  private assertLocationService(): void {
    if (!this.permissions.locationService)
      throw new NativeError("Location services are not enabled.", "OS-PLUG-GLOC-0007");
  }

  /** The test is over: no timer outlives it. */
  close(): void {
    this.stopCamera();
  }

  /** The phone moves: every watcher hears the new position. */
  moveTo(position: Position): void {
    this.position = position;
    if (!this.permissions.locationService) return;
    if (this.permissions.aliasState(WATCHER_ALIASES.get("location") ?? []) !== "granted") return;
    for (const watcher of this.watchers) watcher.resolve(this.location());
  }

  get scanning(): boolean {
    return this.camera === "on";
  }

  private location() {
    const { latitude, longitude, accuracy = 8 } = this.position;
    return {
      latitude,
      longitude,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      speed: null,
      bearing: null,
      time: Date.now(),
    };
  }

  install(): void {
    const bridge = this.bridge;
    bridge.emulate("FirebaseMessaging", {
      isSupported: () => ({ isSupported: true }),
      checkPermissions: () => ({ receive: "granted" }),
      requestPermissions: () => ({ receive: "granted" }),
      getToken: () => ({ token: this.pushToken }),
      deleteToken: () => undefined,
      createChannel: () => undefined,
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeAllDeliveredNotifications: () => undefined,
    });
    bridge.emulate("BarcodeScanner", {
      checkPermissions: () => this.permissions.aliasStates(CAMERA_ALIASES),
      // Without the camera in the manifest the plugin only checks.
      requestPermissions: () =>
        CAMERA.every((permission) => this.permissions.declared.has(permission))
          ? this.permissions.requestAliases(CAMERA_ALIASES)
          : this.permissions.aliasStates(CAMERA_ALIASES),
      isSupported: () => ({ supported: true }),
      startScan: () => this.startScan(),
      stopScan: () => this.stopCamera(),
    });
    const recordingGranted = () => this.permissions.aliasState(MICROPHONE) === "granted";
    bridge.emulate("VoiceRecorder", {
      // The plugin answers yes on every phone.
      canDeviceVoiceRecord: () => ({ value: true }),
      hasAudioRecordingPermission: () => ({ value: recordingGranted() }),
      requestAudioRecordingPermission: () => {
        if (!recordingGranted()) this.permissions.request(MICROPHONE);
        return { value: recordingGranted() };
      },
      startRecording: () => this.startRecording(),
      stopRecording: () => {
        if (!this.recording) throw new NativeError("RECORDING_HAS_NOT_STARTED");
        this.recording = false;
        // 96 kbit/s AAC in ADTS frames of 1024 samples at 44.1 kHz: about 43 frames a second.
        const clip = recordedClip(52);
        return { value: { recordDataBase64: androidBase64(clip), msDuration: 1200, mimeType: "audio/aac" } };
      },
      getCurrentStatus: () => ({ status: this.recording ? "RECORDING" : "NONE" }),
    });
    bridge.emulate("Geolocation", {
      checkPermissions: () => {
        this.assertLocationService();
        return this.permissions.aliasStates(POSITION_ALIASES);
      },
      requestPermissions: (options) => {
        this.assertLocationService();
        return this.permissions.requestAliases(POSITION_ALIASES, options.permissions as string[] | undefined);
      },
      getCurrentPosition: (options) => {
        this.locationOf(options.enableHighAccuracy === true);
        const { latitude, longitude, accuracy = 8 } = this.position;
        return {
          timestamp: Date.now(),
          coords: {
            latitude,
            longitude,
            accuracy,
            altitude: null,
            altitudeAccuracy: null,
            speed: null,
            heading: null,
          },
        };
      },
    });
    const watcherLocation = WATCHER_ALIASES.get("location") ?? [];
    bridge.emulate("BackgroundGeolocation", {
      addWatcher: (options, call) => {
        // The page knows the watcher by its call's id; every fix answers that call. The plugin adds the
        // watcher before the permission's answer, and a refusal rejects the kept call.
        const granted = () => this.permissions.aliasState(watcherLocation) === "granted";
        if (!granted()) {
          if (options.requestPermissions === false) call.reject("Permission denied.", "NOT_AUTHORIZED");
          else {
            this.permissions.request(watcherLocation);
            if (!granted()) call.reject("User denied location permission", "NOT_AUTHORIZED");
          }
        } else if (!this.permissions.locationService) {
          call.reject("Location services disabled.", "NOT_AUTHORIZED");
        }
        this.watchers.push(call);
        if (granted() && this.permissions.locationService) call.resolve(this.location());
        return KEEP_ALIVE;
      },
      removeWatcher: ({ id }) => {
        this.watchers = this.watchers.filter((watcher) => watcher.callbackId !== id);
      },
      openSettings: () => undefined,
    });
  }
}
