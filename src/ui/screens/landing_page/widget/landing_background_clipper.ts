// The coloured upper part of the landing screen: the top 4/7 of the screen with a lower edge that bulges
// downwards in the middle.

export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

export const LandingBackgroundClipper = {
  /** The clip as an SVG path for a box of this size, from the top-left corner. */
  getClip({ width: w, height: h }: ClipSize): string {
    const edge = h / 1.75;
    return `M0 0L0 ${edge}Q${w / 2} ${h / 1.5} ${w} ${edge}L${w} 0Z`;
  },
} as const;
