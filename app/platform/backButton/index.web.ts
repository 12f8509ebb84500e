/**
 * The browser's Back button as the app's back button. Each screen the person could go back to
 * has one entry in the browser's history, pushed as the app moves forward and taken away as the
 * app goes back by itself; the Back button then arrives here as a `popstate`, which gets the same
 * handling as a phone's back press. Each entry carries the address of its screen. Beneath the
 * app's first screen lies one more entry of the app's own (the floor): Back on the first screen
 * lands there and is put back, so it never leaves the app for the page before (often a blank one).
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

/** The address the page was opened at, read before the app moves through its history. */
const openedAt = browser ? `${browser.location.pathname}${browser.location.search}` : null;
/** The address of the screen shown now; null until a screen names one. */
let address: string | null = null;
/** The floor's step: the app's first screen is one entry above it. */
const FLOOR = 1;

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
  let total = FLOOR;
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
    browser.history.pushState(withMark(shownStep), '', address ?? undefined);
  }
  const shownAddress = `${browser.location.pathname}${browser.location.search}`;
  if (address !== null && shownAddress !== address) browser.history.replaceState(browser.history.state, '', address);
}

export function setAddress(next: string | null): void {
  if (next === null || next === address) return;
  address = next;
  // Within the same drawing the navigators report their depth after their address: a new screen's
  // entry must not be pushed with the address of the one it covers, nor that one get the new address.
  queueMicrotask(sync);
}

/** Only until a screen has named its own address: after that the opening address is history. */
export function startAddress(): string | null {
  return address === null ? openedAt : null;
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
  // Back onto the floor finds nothing to go back to: it only comes back up (below).
  const backPresses = shownStep - Math.max(mark.step, FLOOR);
  shownStep = mark.step;
  for (let i = 0; i < backPresses; i++) goBackOnce();
  // Forward cannot be replayed, and a screen may refuse to go back: once the app has redrawn,
  // the history is brought back to where the app really is.
  setTimeout(sync, SETTLE_MS);
}

export function setBackSteps(owner: string, steps: number): void {
  if (steps > 0) stepsByOwner.set(owner, steps);
  else stepsByOwner.delete(owner);
  queueMicrotask(sync);
}

if (browser) {
  browser.addEventListener('popstate', onPopState);
  const mark = markOf(browser.history.state);
  // After a reload deep in the app, the history steps down to the floor of that load, and entries
  // for the screens the app comes back to are pushed from there.
  if (mark && mark.step > 0) travel(-mark.step);
  else {
    adopt(mark);
    sync();
  }
}

// Both platform files keep to the one contract.
void ({ addBackPressListener, setFallbackBackPress, setBackSteps, pressBack, setAddress, startAddress } satisfies BackButtonService);
