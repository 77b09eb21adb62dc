// The ML Kit barcode plugin as its definitions and Android side behave: the camera permission's states, a
// start that a refused camera rejects with the plugin's message, and listeners as Capacitor keeps them.
import type { BarcodesScannedEvent, CameraPermissionState } from "@capacitor-mlkit/barcode-scanning";
import { LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { FakeCapacitorPlugin } from "../fake_capacitor_plugin";
import type { BarcodeScanningModule } from "./capacitor_qr_scanner";

export class FakeBarcodeScanner extends FakeCapacitorPlugin {
  camera: CameraPermissionState = "prompt";
  /** The user's answer to the permission prompt. */
  answer: "granted" | "denied" = "granted";
  scanning = false;
  /** Rejects the next start, as a camera that another app holds does. */
  startError: string | undefined;

  async checkPermissions(): Promise<{ camera: CameraPermissionState }> {
    return { camera: this.camera };
  }

  async requestPermissions(): Promise<{ camera: CameraPermissionState }> {
    if (this.camera === "prompt" || this.camera === "prompt-with-rationale") this.camera = this.answer;
    return { camera: this.camera };
  }

  async startScan(): Promise<void> {
    if (this.camera !== "granted" && this.camera !== "limited")
      throw new Error("User denied access to camera.");
    const error = this.startError;
    this.startError = undefined;
    if (error !== undefined) throw new Error(error);
    this.scanning = true;
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
  }

  /** The camera reads codes; only a running scan reports them. */
  read(...rawValues: string[]): void {
    if (!this.scanning) return;
    const event = {
      barcodes: rawValues.map((rawValue) => ({ rawValue })),
    } as unknown as BarcodesScannedEvent;
    this.fire("barcodesScanned", event);
  }

  asModule(): BarcodeScanningModule {
    return { BarcodeScanner: this as unknown as BarcodeScanningModule["BarcodeScanner"], LensFacing };
  }
}
