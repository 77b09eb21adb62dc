export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const CustomPainterHelper = {
  getCenter(size: Size): Point {
    return { x: size.width / 2, y: size.height / 2 };
  },

  getRadius(size: Size): number {
    return Math.min(size.width, size.height) / 2;
  },

  /** The angle of `point` around `center` in degrees, 0 straight up and growing clockwise on screen. */
  angleFromPointers(point: Point, center: Point): number {
    const degrees = (Math.atan2(point.y - center.y, point.x - center.x) * 180) / Math.PI + 90;
    return degrees < 0 ? degrees + 360 : degrees;
  },
} as const;
