// The browser's scanner: a code reader over getUserMedia, loaded the first time the camera opens.
import { Subject } from "rxjs";
import { Log } from "../../core/log/log";
import type { QrScanner, QrScanSession, ScannedCode } from "./qr_scanner";

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: "environment" }, audio: false };

export class WebQrScanner implements QrScanner {
  readonly previewBehindPage = false;

  start(preview: HTMLVideoElement | null): QrScanSession {
    const codes = new Subject<ScannedCode>();
    let stopped = false;
    let stopCamera: (() => void) | undefined;
    const permissionGranted = (async () => {
      try {
        const { BrowserMultiFormatReader } = await import("@zxing/browser");
        if (stopped) return false;
        const controls = await new BrowserMultiFormatReader().decodeFromConstraints(
          BACK_CAMERA,
          preview ?? undefined,
          (result) => {
            if (result !== undefined && !stopped) codes.next({ text: result.getText() });
          },
        );
        stopCamera = () => controls.stop();
        if (stopped) stopCamera();
        return true;
      } catch (error) {
        // A refused permission (NotAllowedError), no camera (NotFoundError) or a camera in use elsewhere.
        Log.w(`QR camera did not start: ${error instanceof Error ? error.name : String(error)}`);
        return false;
      }
    })();
    return {
      codes,
      permissionGranted,
      stop: async () => {
        if (stopped) return;
        stopped = true;
        stopCamera?.();
        codes.complete();
      },
    };
  }
}
