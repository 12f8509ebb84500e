/**
 * The browser's Back button as the app's back button. Each screen the person could go back to
 * has one entry in the browser's history, pushed as the app moves forward and taken away as the
 * app goes back by itself; the Back button then arrives here as a `popstate`, which gets the same
 * handling as a phone's back press. The address is never changed, so a reload or a deep address
 * starts the app as usual. Where the app has nothing to go back to, Back leaves the app.
 */
import { createHandlerList } from './screenHandlers';
import type { BackButtonService, BackPressHandler } from './types';

export type { BackButtonService, BackPressHandler } from './types';

const screens = createHandlerList();
const fallbacks = createHandlerList();
const stepsByOwner = new Map<string, number>();

export const pressBack = (): boolean => screens.press();

export function addBackPressListener(handler: BackPressHandler): () => void {
  return screens.add(handler);
}

export function setFallbackBackPress(handler: BackPressHandler): () => void {
  return fallbacks.add(handler);
}

interface EntryMark {
  /** Which load of the page made the entry: entries of an earlier load lead nowhere now. */
  run: string;
  /** How many screens deep the app was on this entry. */
  step: number;
}

const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
/** How long a history move of the app's own may take before the history is read again. */
const TRAVEL_TIMEOUT_MS = 1000;
/** A press that changes nothing (back disabled on the screen) is noticed after the app has redrawn. */
const SETTLE_MS = 150;

const browser = typeof window !== 'undefined' && typeof window.history?.pushState === 'function' ? window : null;

/** The step of the entry the browser shows, as far as the app knows. */
let shownStep = 0;
let travelTimer: ReturnType<typeof setTimeout> | null = null;

function markOf(state: unknown): EntryMark | null {
  const mark = (state as { tandeloBack?: EntryMark } | null)?.tandeloBack;
  return mark && typeof mark.run === 'string' && typeof mark.step === 'number' ? mark : null;
}

function withMark(step: number): unknown {
  const state = browser?.history.state;
  const others = state && typeof state === 'object' ? state : {};
  return { ...others, tandeloBack: { run: RUN, step } satisfies EntryMark };
}

function wantedSteps(): number {
  let total = 0;
  for (const steps of stepsByOwner.values()) total += steps;
  return total;
}

function travel(by: number): void {
  if (!browser) return;
  if (travelTimer) clearTimeout(travelTimer);
  // A move past either end of the history never reports back: read the history again then.
  travelTimer = setTimeout(arrived, TRAVEL_TIMEOUT_MS);
  browser.history.go(by);
}

/** Brings the history to the app's depth: entries pushed for new screens, surplus ones gone back over. */
function sync(): void {
  if (!browser || travelTimer) return;
  const wanted = wantedSteps();
  if (wanted < shownStep) {
    travel(wanted - shownStep);
    return;
  }
  while (shownStep < wanted) {
    shownStep += 1;
    browser.history.pushState(withMark(shownStep), '');
  }
}

/** The entry the browser now shows becomes the app's own at its step (the base, for a foreign one). */
function adopt(mark: EntryMark | null): void {
  if (!browser) return;
  shownStep = mark && mark.run === RUN ? mark.step : 0;
  if (!mark || mark.run !== RUN) browser.history.replaceState(withMark(0), '');
}

function arrived(): void {
  if (travelTimer) clearTimeout(travelTimer);
  travelTimer = null;
  adopt(markOf(browser?.history.state));
  sync();
}

function goBackOnce(): void {
  if (pressBack()) return;
  fallbacks.press();
}

function onPopState(event: PopStateEvent): void {
  const mark = markOf(event.state);
  if (travelTimer) {
    arrived();
    return;
  }
  if (mark && mark.run !== RUN && mark.step > 0) {
    // An entry left by an earlier load of the page (before a reload): step down to its base.
    travel(-mark.step);
    return;
  }
  if (!mark || mark.run !== RUN) {
    adopt(mark);
    sync();
    return;
  }
  const backPresses = shownStep - mark.step;
  shownStep = mark.step;
  for (let i = 0; i < backPresses; i++) goBackOnce();
  // Forward cannot be replayed, and a screen may refuse to go back: once the app has redrawn,
  // the history is brought back to where the app really is.
  setTimeout(sync, SETTLE_MS);
}

export function setBackSteps(owner: string, steps: number): void {
  if (steps > 0) stepsByOwner.set(owner, steps);
  else stepsByOwner.delete(owner);
  sync();
}

if (browser) {
  browser.addEventListener('popstate', onPopState);
  const mark = markOf(browser.history.state);
  // After a reload deep in the app, the app starts again from its first screen: so does the history.
  if (mark && mark.step > 0) travel(-mark.step);
  else adopt(mark);
}

// Both platform files keep to the one contract.
void ({ addBackPressListener, setFallbackBackPress, setBackSteps, pressBack } satisfies BackButtonService);
