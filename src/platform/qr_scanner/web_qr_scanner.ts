// The browser's scanner: a code reader over getUserMedia, loaded the first time the camera opens.
import { Subject } from "rxjs";
import { Log } from "../../core/log/log";
import type { CameraStart, QrScanner, QrScanSession, ScannedCode } from "./qr_scanner";

/**
 * A bare facingMode is a preference, not a demand, so a laptop with only a front camera can still
 * scan with that one.
 */
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: "environment" }, audio: false };

// getUserMedia's errors by name; any other (a camera in use elsewhere among them) started no camera.
const FAILURES: Readonly<Record<string, CameraStart>> = {
  NotAllowedError: "permissionDenied",
  SecurityError: "permissionDenied",
  NotFoundError: "noCamera",
  OverconstrainedError: "noCamera",
};

export class WebQrScanner implements QrScanner {
  readonly previewBehindPage = false;

  /**
   * Returns at once while the camera opens in the background; a failure to open becomes an outcome
   * of `started`, not an error on `codes`.
   */
  start(preview: HTMLVideoElement | null): QrScanSession {
    const codes = new Subject<ScannedCode>();
    let stopped = false;
    let stopCamera: (() => void) | undefined;
    const started = (async (): Promise<CameraStart> => {
      try {
        const { BrowserMultiFormatReader } = await import("@zxing/browser");
        // Stopped while the library was loading: the camera is not opened at all.
        if (stopped) return "unavailable";
        const controls = await new BrowserMultiFormatReader().decodeFromConstraints(
          BACK_CAMERA,
          preview ?? undefined,
          (result) => {
            // The reader also calls back for frames in which it found no code, with no result;
            // those are skipped.
            if (result !== undefined && !stopped) codes.next({ text: result.getText() });
          },
        );
        stopCamera = () => controls.stop();
        // A stop during the wait for the camera found no `stopCamera` to call, so the camera that
        // opened afterwards is closed here.
        if (stopped) stopCamera();
        return "started";
      } catch (error) {
        const name = error instanceof Error ? error.name : String(error);
        Log.w(`QR camera did not start: ${name}`);
        // A name outside the table, such as NotReadableError, gives "unavailable".
        return FAILURES[name] ?? "unavailable";
      }
    })();
    return {
      codes,
      started,
      stop: async () => {
        if (stopped) return;
        stopped = true;
        stopCamera?.();
        codes.complete();
      },
    };
  }
}
