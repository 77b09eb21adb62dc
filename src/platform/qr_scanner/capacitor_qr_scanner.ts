// The shell's scanner: the ML Kit barcode plugin draws the back camera behind the web view, which turns
// transparent while the camera runs.
import type { BarcodesScannedEvent } from "@capacitor-mlkit/barcode-scanning";
import { type Observable, Subject } from "rxjs";
import { Log } from "../../core/log/log";
import { sharedPluginEvent } from "../shared_plugin_event";
import type { CameraStart, QrScanner, QrScanSession, ScannedCode } from "./qr_scanner";

/** The class that makes the page's background transparent over the camera (see the app's styles). */
export const SCANNER_ACTIVE_CLASS = "barcode-scanner-active";

export type BarcodeScanningModule = Pick<
  typeof import("@capacitor-mlkit/barcode-scanning"),
  "BarcodeScanner" | "LensFacing"
>;

export class CapacitorQrScanner implements QrScanner {
  readonly previewBehindPage = true;
  private readonly scans: Observable<BarcodesScannedEvent>;

  constructor(
    private readonly load: () => Promise<BarcodeScanningModule> = () =>
      import("@capacitor-mlkit/barcode-scanning"),
  ) {
    this.scans = sharedPluginEvent(async (emit) =>
      (await load()).BarcodeScanner.addListener("barcodesScanned", emit),
    );
  }

  start(_preview: HTMLVideoElement | null): QrScanSession {
    const codes = new Subject<ScannedCode>();
    let stopped = false;
    let stopCamera: (() => Promise<void>) | undefined;
    const started = (async (): Promise<CameraStart> => {
      try {
        const { BarcodeScanner, LensFacing } = await this.load();
        let status = await BarcodeScanner.checkPermissions();
        if (status.camera !== "granted" && status.camera !== "limited") {
          status = await BarcodeScanner.requestPermissions();
        }
        if (status.camera !== "granted" && status.camera !== "limited") return "permissionDenied";
        if (stopped) return "started";
        const reading = this.scans.subscribe({
          next: (event) => {
            if (stopped) return;
            for (const barcode of event.barcodes) codes.next({ text: barcode.rawValue ?? null });
          },
          error: (error: unknown) => codes.error(error),
        });
        document.body.classList.add(SCANNER_ACTIVE_CLASS);
        stopCamera = async () => {
          document.body.classList.remove(SCANNER_ACTIVE_CLASS);
          reading.unsubscribe();
          await BarcodeScanner.stopScan();
        };
        // No formats named: every format is read.
        await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
        if (stopped) await stopCamera();
        return "started";
      } catch (error) {
        Log.w(`QR camera did not start: ${error instanceof Error ? error.message : String(error)}`);
        // A camera that failed to start leaves neither its listener nor a see-through page behind.
        await stopCamera?.().catch(() => {});
        return "unavailable";
      }
    })();
    return {
      codes,
      started,
      stop: async () => {
        if (stopped) return;
        stopped = true;
        codes.complete();
        await stopCamera?.();
      },
    };
  }
}
