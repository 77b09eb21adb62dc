// Every size in the app is given in pixels of a design screen and scaled to the real one. The design is a
// 360 x 690 phone, or a 768 x 1024 tablet (1024 x 768 in landscape) on tablets and wide windows.
//
// Views size themselves in CSS with the units below (`w(16)` is "calc(16 * var(--w))"), so a resize needs
// no re-render; the same factors are offered as numbers for code that measures.

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

export const PHONE_DESIGN_SIZE: LogicalSize = { width: 360, height: 690 };
export const TABLET_DESIGN_SIZE: LogicalSize = { width: 768, height: 1024 };
export const LANDSCAPE_TABLET_DESIGN_SIZE: LogicalSize = { width: 1024, height: 768 };

const TABLET_MIN_WIDTH = 600;
const TABLET_MAX_WIDTH = 1024;

type SizeSource = () => LogicalSize;

function readBrowserWindow(): LogicalSize {
  if (typeof window === "undefined") return PHONE_DESIGN_SIZE;
  return { width: window.innerWidth, height: window.innerHeight };
}

let sizeSource: SizeSource = readBrowserWindow;

/** Tests and the gallery may measure another box than the browser window. */
export function setWindowSizeSource(source: SizeSource | undefined): void {
  sizeSource = source ?? readBrowserWindow;
}

/** The window's size in logical (CSS) pixels. */
export function windowLogicalSize(): LogicalSize {
  return sizeSource();
}

/** A window from 600 to 1024 logical pixels wide, both ends included. */
export function kIsTabletView(size: LogicalSize = windowLogicalSize()): boolean {
  return size.width >= TABLET_MIN_WIDTH && size.width <= TABLET_MAX_WIDTH;
}

export function kIsLandscape(size: LogicalSize = windowLogicalSize()): boolean {
  return size.width > size.height;
}

/** Wider than any tablet: screens add `webScreenPadding` at their sides. */
export function kIsWideWindow(size: LogicalSize = windowLogicalSize()): boolean {
  return size.width > TABLET_MAX_WIDTH;
}

/** The side margin of screens in a window wider than 1024 logical pixels. */
export function webScreenPadding(size: LogicalSize = windowLogicalSize()): number {
  return size.width * (size.width / 8000);
}

export function designSizeFor(size: LogicalSize = windowLogicalSize()): LogicalSize {
  if (!kIsTabletView(size) && !kIsWideWindow(size)) return PHONE_DESIGN_SIZE;
  return kIsLandscape(size) ? LANDSCAPE_TABLET_DESIGN_SIZE : TABLET_DESIGN_SIZE;
}

/** Logical screen width over design width: the (w) factor, also the one of fonts and icons (a). */
export function widthFactor(size: LogicalSize = windowLogicalSize()): number {
  return size.width / designSizeFor(size).width;
}

/** Logical screen height over design height: the (h) factor. */
export function heightFactor(size: LogicalSize = windowLogicalSize()): number {
  return size.height / designSizeFor(size).height;
}

/** The smaller of the two factors: the (r) factor. */
export function radiusFactor(size: LogicalSize = windowLogicalSize()): number {
  return Math.min(widthFactor(size), heightFactor(size));
}

function _getAdjustedSize(x: number): number {
  return x * widthFactor();
}

// CSS lengths in design pixels; the custom properties are kept current by `installScreenScale`.
export const w = (designPixels: number): string => `calc(${designPixels} * var(--w))`;
export const h = (designPixels: number): string => `calc(${designPixels} * var(--h))`;
export const r = (designPixels: number): string => `calc(${designPixels} * var(--r))`;
export const a = (designPixels: number): string => `calc(${designPixels} * var(--a))`;

/** A length handed to a view: logical pixels as a number, or any CSS length. */
export type Dimension = number | string;

export function cssLength(value: Dimension): string {
  return typeof value === "number" ? `${value}px` : value;
}

/** Writes the scale factors as the custom properties --w, --h, --r and --a (lengths) and --w-factor. */
export function applyScreenScale(root: HTMLElement, size: LogicalSize = windowLogicalSize()): void {
  const factors: Record<string, number> = {
    "--w": widthFactor(size),
    "--h": heightFactor(size),
    "--r": radiusFactor(size),
    "--a": widthFactor(size),
  };
  for (const [name, factor] of Object.entries(factors)) root.style.setProperty(name, `${factor}px`);
  // The bare number, for transforms that scale a view by the width factor.
  root.style.setProperty("--w-factor", String(widthFactor(size)));
  root.dataset.tablet = String(kIsTabletView(size));
}

/** Keeps the scale properties of the document in step with the window; returns the function that stops it. */
export function installScreenScale(root: HTMLElement = document.documentElement): () => void {
  const update = () => applyScreenScale(root);
  update();
  window.addEventListener("resize", update);
  return () => window.removeEventListener("resize", update);
}

// Icon and text sizes: N design pixels times the width factor. An icon size and a text size with the same N
// are the same value.
export const iconSize_11 = () => _getAdjustedSize(11);
export const iconSize_12 = () => _getAdjustedSize(12);
export const iconSize_13 = () => _getAdjustedSize(13);
export const iconSize_14 = () => _getAdjustedSize(14);
export const iconSize_16 = () => _getAdjustedSize(16);
export const iconSize_18 = () => _getAdjustedSize(18);
export const iconSize_20 = () => _getAdjustedSize(20);
export const iconSize_22 = () => _getAdjustedSize(22);
export const iconSize_24 = () => _getAdjustedSize(24);
export const iconSize_28 = () => _getAdjustedSize(28);
export const iconSize_30 = () => _getAdjustedSize(30);
export const iconSize_32 = () => _getAdjustedSize(32);
export const iconSize_36 = () => _getAdjustedSize(36);
export const iconSize_40 = () => _getAdjustedSize(40);
export const iconSize_44 = () => _getAdjustedSize(44);
export const iconSize_60 = () => _getAdjustedSize(60);
export const iconSize_64 = () => _getAdjustedSize(64);
export const iconSize_70 = () => _getAdjustedSize(70);
export const iconSize_256 = () => _getAdjustedSize(256);

export const textSize_10 = () => _getAdjustedSize(10);
export const textSize_11 = () => _getAdjustedSize(11);
export const textSize_12 = () => _getAdjustedSize(12);
export const textSize_13 = () => _getAdjustedSize(13);
export const textSize_14 = () => _getAdjustedSize(14);
export const textSize_15 = () => _getAdjustedSize(15);
export const textSize_16 = () => _getAdjustedSize(16);
export const textSize_18 = () => _getAdjustedSize(18);
export const textSize_20 = () => _getAdjustedSize(20);
export const textSize_22 = () => _getAdjustedSize(22);
export const textSize_23 = () => _getAdjustedSize(23);
export const textSize_24 = () => _getAdjustedSize(24);
export const textSize_26 = () => _getAdjustedSize(26);
export const textSize_28 = () => _getAdjustedSize(28);
export const textSize_30 = () => _getAdjustedSize(30);
export const textSize_44 = () => _getAdjustedSize(44);
export const textSize_60 = () => _getAdjustedSize(60);
