/*
 * Picks one of two logo files by the current flavor and derives the picture's width from the
 * requested height, so callers set only the height.
 */
import { AppFlavor, kAppFlavor } from "../../../core/flavor/app_flavor";
import { h } from "../../dimens/dimens";
import type { PictureColor } from "../../theme/svg_picture";
import { svgPictureFromAsset } from "../../theme/svg_picture";

/**
 * Each ratio is width over height: 128.2 / 28 is about 4.58, so a height of 56 gives a width of
 * about 256.
 */
const LOGOS: Readonly<Record<AppFlavor, { path: string; aspectRatio: number }>> = {
  [AppFlavor.Brevane]: { path: "lib/assets/images/logo_with_text_white.svg", aspectRatio: 128.2 / 28 },
  [AppFlavor.hovelle]: { path: "lib/assets/images/myhovelle-next-logo.svg", aspectRatio: 176.6 / 28 },
};

interface AppLogoProps {
  readonly color?: PictureColor;
  /** The picture's height; default 56 (h). */
  readonly height?: string;
}

/** The edition's logo picture, excluded from accessibility. */
export function AppLogo({ color, height = h(56) }: AppLogoProps) {
  const logo = LOGOS[kAppFlavor()];
  return (
    <span className="app-logo" style={{ height }}>
      {svgPictureFromAsset(logo.path, { height, width: `calc(${height} * ${logo.aspectRatio})`, color })}
    </span>
  );
}
