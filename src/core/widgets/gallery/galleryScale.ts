// Zoom rules of one gallery picture. Scales are screen pixels per picture pixel.

export interface Size {
  width: number;
  height: number;
}

export interface ScaleBounds {
  /** The whole picture fits the screen. */
  contained: number;
  /** The picture covers the whole screen. */
  covered: number;
  min: number;
  max: number;
  /** The opening size: the contained size, kept within the bounds. */
  initial: number;
}

/** How far a page may zoom out, as a multiple of its contained size: 0.5 on the first page, +0.1 per page. */
export function minScaleFactor(index: number): number {
  return 0.5 + index / 10;
}

/** How far any page may zoom in, as a multiple of its covered size. */
export const MAX_COVERED_FACTOR = 4.1;

export function scaleBounds(index: number, picture: Size, viewport: Size): ScaleBounds {
  const usable = picture.width > 0 && picture.height > 0 && viewport.width > 0 && viewport.height > 0;
  const sx = usable ? viewport.width / picture.width : 1;
  const sy = usable ? viewport.height / picture.height : 1;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  const max = covered * MAX_COVERED_FACTOR;
  // Far down a long gallery the smallest zoom would pass the largest; the largest wins.
  const min = Math.min(contained * minScaleFactor(index), max);
  return { contained, covered, min, max, initial: Math.min(max, Math.max(min, contained)) };
}

/** A pan offset (from the centre) that keeps a picture larger than the screen over its edges; a smaller one stays centred. */
export function clampPan(offset: number, scaledLength: number, viewportLength: number): number {
  const room = (scaledLength - viewportLength) / 2;
  if (room <= 0) return 0;
  return Math.min(room, Math.max(-room, offset));
}
