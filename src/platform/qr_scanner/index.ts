import { Capacitor } from "@capacitor/core";
import { CapacitorQrScanner } from "./capacitor_qr_scanner";
import type { QrScanner } from "./qr_scanner";
import { WebQrScanner } from "./web_qr_scanner";

export { FakeQrScanner } from "./fake_qr_scanner";
export type { CameraStart, QrScanner, QrScanSession, ScannedCode } from "./qr_scanner";

let instance: QrScanner | undefined;

/** The platform's QR scanner; its library loads when a camera first starts. Tests may install a fake. */
export function getQrScanner(): QrScanner {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorQrScanner() : new WebQrScanner();
  return instance;
}

export function setQrScanner(scanner: QrScanner | undefined): void {
  instance = scanner;
}
