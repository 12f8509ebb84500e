import { refuse } from './refusal';

/** The diamonds of a private record half; a record that never had any counts as an empty wallet. */
export function balanceOf(data: FirebaseFirestore.DocumentData | undefined): number {
  const gold = data?.gold ?? 0;
  if (typeof gold !== 'number' || !Number.isFinite(gold)) {
    refuse('unavailable', 'The user record holds an invalid "gold".');
  }
  return gold;
}

/** The experience points of a public record half, 0 when never set. */
export function pointsOf(data: FirebaseFirestore.DocumentData | undefined): number {
  const point = data?.point ?? 0;
  if (typeof point !== 'number' || !Number.isFinite(point)) {
    refuse('unavailable', 'The user record holds an invalid "point".');
  }
  return point;
}
