// The text face's cuts that the first screens (the landing screen, the home screen) set their texts in: the
// build preloads their Latin files, and the start readies them before the first layout.

export const START_FONT_WEIGHTS = [300, 400, 500, 600, 700] as const;

// As the theme's font family names it.
const TEXT_FACE = "Montserrat";

/**
 * Starts readying the first screens' cuts of the text face (their files are preloaded; the face is readied
 * only once a layout asks for it). Without this, the first layout sets its texts in the fallback face, which
 * the system must first find, and the screen is laid out again when the face is in.
 */
export function readyStartFonts(): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (fonts === undefined) return;
  for (const weight of START_FONT_WEIGHTS) fonts.load(`${weight} 1em ${TEXT_FACE}`).catch(() => {});
}
