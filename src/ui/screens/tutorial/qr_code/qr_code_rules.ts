// The rules of reading a sticker's code: the typed halves and what a scanned text leads to.

/** A HomeKit set-up code, which is not the device's own code. */
export const HOMEKIT_CODE_PREFIX = "X-HM://";

/** A half is valid with exactly the half length in characters; spaces count, nothing else is tested. */
export function halfIsValid(text: string, halfLength: number): boolean {
  return text.length === halfLength;
}

export function halfErrorKey(halfLength: number): string {
  return halfLength === 5 ? "must_fill_qr_code" : "must_fill_qr_code_letters";
}

export function halfLabelKeys(halfLength: number): readonly [string, string] {
  return halfLength === 8
    ? ["first_eight_digits", "last_eight_digits"]
    : ["first_five_digits", "last_five_digits"];
}

/** The code the two halves make: each trimmed, nothing between them, the letters as typed. */
export function joinHalves(first: string | undefined, second: string | undefined): string {
  return (first ?? "").trim() + (second ?? "").trim();
}

export type ScanOutcome = "cameraClosed" | "noText" | "homekitCode" | "accepted";

/** What a text the camera read leads to; an accepted text is taken exactly as read. */
export function scanOutcome(cameraOpen: boolean, text: string | null): ScanOutcome {
  if (!cameraOpen) return "cameraClosed";
  if (text === null) return "noText";
  if (text.startsWith(HOMEKIT_CODE_PREFIX)) return "homekitCode";
  return "accepted";
}
