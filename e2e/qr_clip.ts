// A video clip of a QR code for Chromium's fake camera: a Y4M file (planar 4:2:0) of a few still frames.
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";

// The library's package offers its named exports to CommonJS only.
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = createRequire(import.meta.url)(
  "@zxing/library",
) as typeof import("@zxing/library");

const SIZE = 480;
const FRAMES = 10;

/** Writes a clip showing `text` as a QR code, black on white with a quiet zone, to `path`. */
export function writeQrClip(text: string, path: string): void {
  const hints = new Map<number, unknown>([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, SIZE, SIZE, hints);
  const luma = Buffer.alloc(SIZE * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) luma[y * SIZE + x] = matrix.get(x, y) ? 16 : 235;
  }
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
