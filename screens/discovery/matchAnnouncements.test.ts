/*
 * Drives the match announcer with hand-run timers and recording callbacks, so no test waits for
 * real time. The helper plays the deck's part: while the last mode is 2 it reports the match as
 * shown, runs the timer that starts the next one and lets the read of the person settle. The tests
 * then compare the announced ids with the number of toasts.
 */
import { createMatchAnnouncer, type ShowMode } from './matchAnnouncements';
import type { Timers } from './recommendations';

/** Timers that run only when the test says so. */
function manualTimers() {
  const waiting: { run: () => void; ms: number }[] = [];
  const timers: Timers = {
    setTimeout: (run, ms) => {
      // The entry itself serves as the handle, so clearing finds it by identity, even beside
      // another timer of equal length.
      const entry = { run, ms };
      waiting.push(entry);
      return entry;
    },
    clearTimeout: (handle) => {
      const index = waiting.indexOf(handle as (typeof waiting)[number]);
      if (index >= 0) waiting.splice(index, 1);
    },
  };
  // The entry leaves the list before it runs, so a timer set by its callback is the only one left.
  return { timers, waiting, runNext: () => waiting.shift()?.run() };
}

/**
 * Resolves after the pending promise callbacks have run, which takes the chain past its awaited
 * read to the mode change.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function announcer(readUser: (id: string) => Promise<unknown> = async () => ({})) {
  const clock = manualTimers();
  const modes: ShowMode[] = [];
  const toasts: number[] = [];
  const subject = createMatchAnnouncer({
    readUser,
    setShowMode: (mode) => modes.push(mode),
    // Records how many modes were set by then; the tests use only the number of toasts.
    showMatchToast: () => toasts.push(modes.length),
    timers: clock.timers,
  });
  /** The deck shows each match, which goes on to the next one after the wait. */
  const showAll = async () => {
    await flush();
    // With nothing left to announce the mode stays 0 after the timer runs, which ends the loop.
    // One match gives the modes 2, 0.
    while (modes[modes.length - 1] === 2) {
      subject.handleNewMatchButtonTap();
      expect(clock.waiting.map((entry) => entry.ms)).toEqual([500]);
      clock.runNext();
      await flush();
    }
  };
  return { subject, modes, toasts, showAll, clock };
}

describe('new-match announcements', () => {
  test('one toast per match, in order, each after the previous one ended', async () => {
    const { subject, toasts, showAll } = announcer();
    subject.announce(['a', 'b', 'c']);
    await showAll();
    expect(subject.notifieldMatches).toEqual(['a', 'b', 'c']);
    expect(toasts).toHaveLength(3);
    expect(subject.newMatches).toEqual([]);
  });

  test('a match already shown is skipped and the new one after it is still announced', async () => {
    const { subject, toasts, showAll } = announcer();
    subject.announce(['a']);
    await showAll();
    subject.announce(['a', 'b']);
    await showAll();
    expect(subject.notifieldMatches).toEqual(['a', 'b']);
    expect(toasts).toHaveLength(2);
  });

  test('matches found while one is on screen wait their turn and are not doubled', async () => {
    const { subject, showAll } = announcer();
    subject.announce(['a']);
    await flush();
    // The chain is still busy with "a", so neither call starts a second one: "a" is skipped as
    // announced, "b" is queued once, and the second "b" is found waiting.
    subject.announce(['a', 'b']);
    subject.announce(['b']);
    await showAll();
    expect(subject.notifieldMatches).toEqual(['a', 'b']);
  });

  test('a failed read of the person ends the chain; the next matches start it again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = true;
    const { subject, showAll, toasts } = announcer(async () => {
      if (fail) throw new Error('offline');
      return {};
    });
    subject.announce(['a']);
    await showAll();
    expect(toasts).toHaveLength(0);
    fail = false;
    // The failed "a" was never marked as announced and stayed at the front of the queue, so
    // announcing "b" restarts the chain with "a".
    subject.announce(['b']);
    await showAll();
    expect(subject.notifieldMatches).toEqual(['a', 'b']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('a screen that went away announces nothing more', async () => {
    const { subject, clock, modes } = announcer();
    subject.announce(['a', 'b']);
    // The read must settle before the tap, so that "a" is on screen and the tap sets the timer
    // that dispose then cancels.
    await flush();
    subject.handleNewMatchButtonTap();
    subject.dispose();
    expect(clock.waiting).toHaveLength(0);
    // The 2 and 0 both belong to "a"; a second 2 would mean "b" was still shown.
    expect(modes).toEqual([2, 0]);
  });
});
