// A QR code drawn as inline SVG, with error correction M and the standard quiet zone of four modules.
import QRCode from "qrcode";
import { memo, useMemo } from "react";

const QUIET_ZONE = 4;

/** The dark modules as one path, one unit per module, offset by the quiet zone. */
export function qrModulesPath(text: string): { path: string; side: number } {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (data[row * size + column]) parts.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { path: parts.join(""), side: size + QUIET_ZONE * 2 };
}

export interface QrCodeProps {
  readonly text: string;
  /** CSS size of the square, quiet zone included. */
  readonly size: string;
  /** What the code holds, in words. */
  readonly label: string;
  /** The backing behind the modules; transparent when absent. */
  readonly background?: string;
}

export const QrCode = memo(function QrCode({ text, size, label, background }: QrCodeProps) {
  const { path, side } = useMemo(() => qrModulesPath(text), [text]);
  return (
    <svg
      role="img"
      aria-label={label}
      className="qr-code"
      viewBox={`0 0 ${side} ${side}`}
      width={size}
      height={size}
      shapeRendering="crispEdges"
      data-payload={text}
    >
      {background !== undefined && <rect width={side} height={side} fill={background} />}
      <path d={path} fill="#000000" />
    </svg>
  );
});
