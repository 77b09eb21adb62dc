import { gzipSync } from "fflate";

/** The recording as the cloud takes it: gzip at level 6, memory level 8. */
export function gzipRecording(bytes: Uint8Array): Uint8Array {
  return gzipSync(bytes, { level: 6, mem: 8 });
}
