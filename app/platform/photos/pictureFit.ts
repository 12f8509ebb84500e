/** Pictures are stored at most this large: they are shown on phone-sized cards only. */
export const PICTURE_FIT = { width: 480, height: 640 } as const;

/** JPEG quality of a scaled picture: small enough to travel, no visible blocks on a card. */
export const SCALED_QUALITY = 0.85;

/**
 * The size a picture of `width` × `height` is scaled to so that it fits 480 × 640, keeping its
 * shape; null when it already fits (or has no size to scale), so it is kept as it is.
 */
export function fittedSize(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const scale = Math.min(PICTURE_FIT.width / width, PICTURE_FIT.height / height);
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
