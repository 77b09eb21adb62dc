// Vector pictures from the app's assets. Callers name a picture by its asset path, "lib/assets/images/...",
// which maps onto the shipped files under src/assets/images/.

import { PICTURE_NAMES } from "virtual:pictures";
import { type CSSProperties, type ReactElement, useEffect, useId, useReducer } from "react";
import { a, cssLength, type Dimension } from "../dimens/dimens";
import { css } from "./colors";
import { loadedPicture, loadPicture, type PictureLoad, pictureAddress } from "./picture_loads";
import { TINT_ID } from "./picture_markup";

const IMAGES_PREFIX = "lib/assets/images/";
let shippedPictures: ReadonlySet<string> | undefined;

/** The URL of a shipped picture, or undefined when the app ships no such file. */
export function assetUrl(assetPath: string): string | undefined {
  if (!assetPath.startsWith(IMAGES_PREFIX)) return undefined;
  const name = assetPath.slice(IMAGES_PREFIX.length);
  shippedPictures ??= new Set(PICTURE_NAMES.split("\n"));
  return shippedPictures.has(name) ? pictureAddress(name) : undefined;
}

/** A colour as ARGB number or CSS text. */
export type PictureColor = number | string;

export interface SvgPictureOptions {
  readonly color?: PictureColor;
  readonly height?: Dimension;
  readonly matchTextDirection?: boolean;
  readonly size?: Dimension;
  readonly width?: Dimension;
  readonly className?: string;
}

/** The picture's box: size wins; else the width, with the height falling back to the width; else 24 (a). */
export function svgPictureBox({ size, width, height }: SvgPictureOptions): { width: string; height: string } {
  const defaultSize = a(24);
  const boxWidth = size ?? width ?? defaultSize;
  const boxHeight = size ?? height ?? width ?? defaultSize;
  return { width: cssLength(boxWidth), height: cssLength(boxHeight) };
}

interface SvgPictureProps extends SvgPictureOptions {
  readonly assetPath: string;
}

/**
 * The picture at the address once its file is read. Read in render, so a picture read before draws in the
 * first render; only one still loading waits for its file and renders again.
 */
function usePicture(url: string): PictureLoad | undefined {
  const picture = loadedPicture(url);
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  const waiting = picture === undefined;
  // Starting the shared fetch here rather than in the effect saves waiting for the commit.
  if (waiting) void loadPicture(url);
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    void loadPicture(url).then(() => {
      if (mounted) loaded();
    });
    return () => {
      mounted = false;
    };
  }, [url, waiting]);
  return picture;
}

interface AssetPictureProps {
  readonly url: string;
  readonly assetPath: string;
  readonly className: string;
  readonly style: CSSProperties;
  readonly tint?: string;
}

/**
 * Drawn inline in the page: a picture in an <img> or a mask costs the browser a document of its own. Until
 * the file is read, and when it cannot be, the box stands empty at its size.
 */
function AssetPicture({ url, assetPath, className, style, tint }: AssetPictureProps) {
  const picture = usePicture(url);
  const tintId = `${TINT_ID}-${useId().replace(/[^\w-]/g, "")}`;
  const box = { "aria-hidden": true, className, "data-asset": assetPath };
  const inline = picture?.kind === "inline" ? picture : undefined;
  const markup = tint === undefined ? inline?.markup : inline?.tinted?.replaceAll(TINT_ID, tintId);
  if (markup !== undefined)
    return (
      <span
        {...box}
        style={tint === undefined ? style : { ...style, color: tint }}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: our own shipped file, read without scripts or event handlers
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  if (picture?.kind === "inline" || picture?.kind === "apart") {
    if (tint === undefined) return <img alt="" {...box} src={url} style={style} />;
    // The picture becomes the mask of a box filled with the tint.
    const mask = `url("${url}") center / contain no-repeat`;
    return <span {...box} style={{ ...style, WebkitMask: mask, mask, backgroundColor: tint }} />;
  }
  return <span {...box} style={style} />;
}

/** A centred picture from the assets, tinted when a colour is given, hidden from accessibility services. */
export function SvgPicture({
  assetPath,
  color,
  matchTextDirection = false,
  className,
  ...box
}: SvgPictureProps) {
  const url = assetUrl(assetPath);
  const style: CSSProperties = svgPictureBox(box);
  const classes = ["svg-picture", matchTextDirection ? "svg-picture--mirror-rtl" : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  if (url === undefined)
    return <span aria-hidden="true" className={classes} data-asset={assetPath} style={style} />;
  // A tint replaces every colour of the picture.
  const tint = color === undefined || typeof color === "string" ? color : css(color);
  return <AssetPicture url={url} assetPath={assetPath} className={classes} style={style} tint={tint} />;
}

export function svgPictureFromAsset(assetPath: string, options: SvgPictureOptions = {}): ReactElement {
  return <SvgPicture assetPath={assetPath} {...options} />;
}

/** A picture loaded from the network, size x size, hidden from accessibility services. */
export function svgPictureFromNetwork(url: string, size: Dimension): ReactElement {
  const side = cssLength(size);
  return (
    <img
      alt=""
      aria-hidden="true"
      className="svg-picture"
      src={url}
      style={{ width: side, height: side, objectFit: "contain" }}
    />
  );
}
