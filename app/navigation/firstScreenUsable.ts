/**
 * The moment the first screen is usable, for downloads that must not compete with it: on a slow
 * network the signed-in part, fetched alongside the walkthrough's first picture, held that picture
 * back by seconds. A screen that waits for a picture marks the moment; the others are usable once
 * drawn.
 */
let usable = false;
const waiting: (() => void)[] = [];

export function markFirstScreenUsable(): void {
  if (usable) return;
  usable = true;
  for (const resolve of waiting.splice(0)) resolve();
}

export function whenFirstScreenUsable(): Promise<void> {
  return usable ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
