// Camera QR-code scanning: the back camera, every code format, a stream of what it reads.
import type { Observable } from "rxjs";

/** One code the camera read; its text may be missing. */
export interface ScannedCode {
  readonly text: string | null;
}

/** How a camera start ended: running, or why not (the user is told which). */
export type CameraStart = "started" | "permissionDenied" | "noCamera" | "unavailable";

/** One run of the camera, from its start to `stop`. */
export interface QrScanSession {
  /** What the camera reads, in order, until the session stops. */
  readonly codes: Observable<ScannedCode>;
  /** "started" once the camera runs; else whether the permission was refused, no camera found, or none started. */
  readonly started: Promise<CameraStart>;
  /** Stops the camera; codes read afterwards are not delivered. */
  stop(): Promise<void>;
}

export interface QrScanner {
  /**
   * True when the platform draws the camera behind the page (the page's background must then let it show
   * through), false when the preview plays in the page's own video element.
   */
  readonly previewBehindPage: boolean;
  /** Asks for the camera permission itself and starts the back camera, previewing into `preview`. */
  start(preview: HTMLVideoElement | null): QrScanSession;
}
