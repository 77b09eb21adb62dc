/*
 * Runs the scanner over a fake barcode plugin whose permission state, prompt answer and start
 * error a test can set. One test follows a session from the permission prompt to its stop. The
 * table covers starts that fail, each of which must end with no scan, no transparent page and no
 * plugin listener left.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorQrScanner, SCANNER_ACTIVE_CLASS } from "./capacitor_qr_scanner";
import { FakeBarcodeScanner } from "./fake_barcode_scanning";
import type { ScannedCode } from "./qr_scanner";

vi.mock("../../core/log/log", () => ({ Log: { w: vi.fn(), i: vi.fn() } }));

function scannerOn(plugin: FakeBarcodeScanner): CapacitorQrScanner {
  return new CapacitorQrScanner(async () => plugin.asModule());
}

describe("the shell's QR scanner on the barcode plugin", () => {
  it("asks for the camera, reads codes through one listener and lets it go at the stop", async () => {
    const plugin = new FakeBarcodeScanner();
    const session = scannerOn(plugin).start(null);
    const read: ScannedCode[] = [];
    session.codes.subscribe((code) => read.push(code));
    // The fake begins at "prompt" and answers "granted", so this start passes through the
    // permission request, not just the check.
    expect(await session.started).toBe("started");
    await vi.waitFor(() => expect(plugin.listenerCount("barcodesScanned")).toBe(1));

    plugin.read("BREVANE:1", "BREVANE:2");
    expect(read).toEqual([{ text: "BREVANE:1" }, { text: "BREVANE:2" }]);
    await session.stop();
    // Two things hold this code back: the fake no longer scans, and the session has completed
    // `codes`.
    plugin.read("late");
    expect(read).toHaveLength(2);
    expect(plugin.scanning).toBe(false);
    await vi.waitFor(() => expect(plugin.listenerCount("barcodesScanned")).toBe(0));
  });

  it.each([
    [
      "a refused camera",
      (plugin: FakeBarcodeScanner) => Object.assign(plugin, { answer: "denied" }),
      "permissionDenied",
    ],
    [
      "a camera that was refused before",
      (plugin: FakeBarcodeScanner) => Object.assign(plugin, { camera: "denied" }),
      "permissionDenied",
    ],
    [
      "a camera that cannot start",
      (plugin: FakeBarcodeScanner) => Object.assign(plugin, { startError: "busy" }),
      "unavailable",
    ],
  ])("reports %s, with no camera running", async (_case, setUp, outcome) => {
    const plugin = new FakeBarcodeScanner();
    setUp(plugin);
    const session = scannerOn(plugin).start(null);
    expect(await session.started).toBe(outcome);
    expect(plugin.scanning).toBe(false);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    // With "busy" the subscription is opened before startScan rejects and is closed in the catch;
    // the two refusals return before opening one.
    await vi.waitFor(() => expect(plugin.listenerCount("barcodesScanned")).toBe(0));
  });
});
