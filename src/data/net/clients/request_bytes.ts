// A byte body as the request's transport carries it whole. In the shell, with CapacitorHttp on, the page's
// requests cross Capacitor's native bridge, whose body conversion keeps a File alone byte for byte (as base64
// of data type "file", which the Java side writes back as bytes): an ArrayBuffer there is written as JSON
// ("{}") and a Uint8Array decoded as UTF-8 text, which loses every byte that is not.

const BYTES_TYPE = "application/octet-stream";

export function requestBytes(bytes: ArrayBuffer, nativeShell: boolean): ArrayBuffer | File {
  return nativeShell ? new File([bytes], "body", { type: BYTES_TYPE }) : bytes;
}
