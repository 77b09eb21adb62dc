// A scanner for tests: the test decides the permission answer and hands the camera its codes.
import { Subject } from "rxjs";
import type { CameraStart, QrScanner, QrScanSession, ScannedCode } from "./qr_scanner";

export class FakeQrScanner implements QrScanner {
  readonly previewBehindPage = false;
  /** The answer of the next camera start. */
  answer: CameraStart = "started";
  started = 0;
  private running: { codes: Subject<ScannedCode>; stopped: boolean } | undefined;

  start(_preview: HTMLVideoElement | null): QrScanSession {
    this.started += 1;
    const run = { codes: new Subject<ScannedCode>(), stopped: false };
    this.running = run;
    return {
      codes: run.codes,
      started: Promise.resolve(this.answer),
      stop: async () => {
        run.stopped = true;
        run.codes.complete();
      },
    };
  }

  /** Whether a camera runs now. */
  get isRunning(): boolean {
    return this.running !== undefined && !this.running.stopped;
  }

  /** The running camera reads `text`. */
  read(text: string | null): void {
    if (this.running !== undefined && !this.running.stopped) this.running.codes.next({ text });
  }
}
