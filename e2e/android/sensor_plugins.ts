// The phone's senses as the tests script them: push messages and their taps, the camera's barcode scanner,
// the microphone and positions for the background watcher (Bluetooth LE and the Wi-Fi have files of their
// own). Each answers and names its events as its Android plugin does.
import type { AndroidBridge, KeptCall } from "./bridge";
import { KEEP_ALIVE, NativeError } from "./bridge";

/** A short AAC clip as the recorder hands it over (ADTS frames of silence). */
const CLIP_BASE64 = Buffer.from(
  Array.from({ length: 20 }, () => [0xff, 0xf1, 0x50, 0x80, 0x01, 0x7f, 0xfc, 0x21, 0x10, 0x04]).flat(),
).toString("base64");

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

export class Senses {
  pushToken = "e2e-push-token-1";
  private scans: KeptCall[] = [];
  private watchers: KeptCall[] = [];
  private recording = false;
  position: Position = { latitude: 59.91, longitude: 10.75 };

  constructor(private readonly bridge: AndroidBridge) {}

  /** A message delivered while the app is shown. */
  receivePush(notification: { title?: string; body?: string; data?: Record<string, string> }): void {
    this.bridge.notify("FirebaseMessaging", "notificationReceived", { notification }, true);
  }

  /** The person taps a message's notification. */
  tapPush(notification: { title?: string; body?: string; data?: Record<string, string> }): void {
    this.bridge.notify(
      "FirebaseMessaging",
      "notificationActionPerformed",
      { actionId: "tap", notification },
      true,
    );
  }

  /** A link opens the app (App's "appUrlOpen", kept for the first listener). */
  openLink(url: string): void {
    this.bridge.notify("App", "appUrlOpen", { url }, true);
  }

  /** The camera reads a code, while the scanner runs. */
  scan(rawValue: string): void {
    this.bridge.notify("BarcodeScanner", "barcodesScanned", {
      barcodes: [{ rawValue, displayValue: rawValue, format: "QR_CODE", valueType: "TEXT" }],
    });
  }

  /** The phone moves: every watcher hears the new position. */
  moveTo(position: Position): void {
    this.position = position;
    for (const watcher of this.watchers) watcher.resolve(this.location());
  }

  get scanning(): boolean {
    return this.scans.length > 0;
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
      checkPermissions: () => ({ camera: "granted" }),
      requestPermissions: () => ({ camera: "granted" }),
      isSupported: () => ({ supported: true }),
      startScan: (_options, call) => {
        this.scans.push(call);
        return undefined;
      },
      stopScan: () => {
        this.scans = [];
      },
    });
    bridge.emulate("VoiceRecorder", {
      canDeviceVoiceRecord: () => ({ value: true }),
      hasAudioRecordingPermission: () => ({ value: true }),
      requestAudioRecordingPermission: () => ({ value: true }),
      startRecording: () => {
        if (this.recording) throw new NativeError("ALREADY_RECORDING");
        this.recording = true;
        return { value: true };
      },
      stopRecording: () => {
        if (!this.recording) throw new NativeError("RECORDING_HAS_NOT_STARTED");
        this.recording = false;
        return { value: { recordDataBase64: CLIP_BASE64, msDuration: 1200, mimeType: "audio/aac" } };
      },
      getCurrentStatus: () => ({ status: this.recording ? "RECORDING" : "NONE" }),
    });
    bridge.emulate("Geolocation", {
      checkPermissions: () => ({ location: "granted", coarseLocation: "granted" }),
      requestPermissions: () => ({ location: "granted", coarseLocation: "granted" }),
      getCurrentPosition: () => {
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
    bridge.emulate("BackgroundGeolocation", {
      addWatcher: (_options, call) => {
        // The page knows the watcher by its call's id; every fix answers that call.
        this.watchers.push(call);
        call.resolve(this.location());
        return KEEP_ALIVE;
      },
      removeWatcher: ({ id }) => {
        this.watchers = this.watchers.filter((watcher) => watcher.callbackId !== id);
      },
      openSettings: () => undefined,
    });
  }
}
