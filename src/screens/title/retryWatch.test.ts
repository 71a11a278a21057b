/*
 * Checks that a Cancel in the retry popup reaches steps waiting through `onRetryCancel`. `world`
 * builds a fake popup and timers on a hand-driven clock; each test opens the popup, lets time pass
 * so that the watch loop can wrap the Cancel handler, then presses a button and compares the log.
 * The order of log entries is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import type { TarvoGame } from '../../core/TG';
import { ManualClock } from '../../engine/Clock';
import { Timers } from '../../engine/Timers';
import { onRetryCancel } from './retryWatch';

/** The shared popup as the request client drives it: Show with its handlers, the buttons call them. */
function world() {
  const clock = new ManualClock();
  const timers = new Timers(clock);
  const gPopupTop = { name: 'gPopupTop' };
  const elsewhere = { name: 'root' };
  const log: string[] = [];
  const pm = {
    isShowing: false,
    cbYes: null as (() => void) | null,
    cbNo: null as (() => void) | null,
    main: { parent: gPopupTop as unknown },
    // Each opening installs fresh handlers, so a wrapper put on an earlier `cbNo` is lost and the
    // watch must wrap again.
    show(parent: unknown, onYes: () => void, onNo: () => void) {
      this.isShowing = true;
      this.main.parent = parent;
      this.cbYes = onYes;
      this.cbNo = onNo;
    },
    Hide() {
      this.isShowing = false;
    },
    press(button: 'yes' | 'no') {
      // Reads the handler at press time, so a wrapper installed after `show` is the one that runs.
      (button === 'yes' ? this.cbYes : this.cbNo)?.();
    },
  };
  const tg = { game: { timers }, uiPM: pm, gPopupTop } as unknown as TarvoGame;
  // Moves in 10 ms steps with an update after each, so the 50 ms watch loop gets its turns:
  // `run(100)` spans two periods.
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 10) {
      clock.advance(10);
      timers.update();
    }
  };
  const retryPopup = () =>
    pm.show(
      gPopupTop,
      () => {
        pm.Hide();
        log.push('client retries');
      },
      () => {
        pm.Hide();
        log.push('client forgets');
      },
    );
  return { tg, pm, log, run, retryPopup, elsewhere };
}

describe('Cancel in the retry popup reaches a waiting start-up step', () => {
  it('Cancel runs the client handler, then the caller’s; Retry runs only the client’s', () => {
    const w = world();
    let pending = true;
    onRetryCancel(
      w.tg,
      () => pending,
      () => w.log.push('caller cancels'),
    );
    w.retryPopup();
    // Without this wait the loop would not have seen the popup, and the press would reach only the
    // client's handler.
    w.run(100);
    w.pm.press('yes');
    expect(w.log).toEqual(['client retries']);
    w.retryPopup(); // the retried request fails again: a new popup, new handlers
    w.run(100);
    w.pm.press('no');
    expect(w.log).toEqual(['client retries', 'client forgets', 'caller cancels']);
    pending = false;
  });

  it('leaves other popups and finished requests alone', () => {
    const w = world();
    let pending = true;
    onRetryCancel(
      w.tg,
      () => pending,
      () => w.log.push('caller cancels'),
    );
    // Shown under another parent than `gPopupTop`, so its Cancel handler is left unwrapped
    // although the step is still pending.
    w.pm.show(
      w.elsewhere,
      () => {},
      () => w.log.push('notice closed'),
    );
    w.run(100);
    w.pm.press('no');
    expect(w.log).toEqual(['notice closed']);

    // The next tick drops the finished watch and stops the loop, so the popup opened afterwards
    // keeps its plain handler.
    pending = false;
    w.run(100);
    w.retryPopup();
    w.run(100);
    w.pm.press('no');
    expect(w.log).toEqual(['notice closed', 'client forgets']);
  });

  it('two waiting steps share one wrapper, and both hear the Cancel', () => {
    const w = world();
    onRetryCancel(
      w.tg,
      () => true,
      () => w.log.push('first cancels'),
    );
    onRetryCancel(
      w.tg,
      () => true,
      () => w.log.push('second cancels'),
    );
    w.retryPopup();
    w.run(100);
    // By now this is the wrapper. Six more loop periods must leave it in place; wrapping it again
    // would nest the handlers.
    const handler = w.pm.cbNo;
    w.run(300);
    expect(w.pm.cbNo).toBe(handler);
    w.pm.press('no');
    // Callers hear the Cancel in the order they registered, after the client's own handler.
    expect(w.log).toEqual(['client forgets', 'first cancels', 'second cancels']);
  });

  it('a watch ended by its caller stops at once', () => {
    const w = world();
    const stop = onRetryCancel(
      w.tg,
      () => true,
      () => w.log.push('caller cancels'),
    );
    // Ends the watch while `pending` still returns true, so only the returned function can be what
    // silences the caller.
    stop();
    w.retryPopup();
    w.run(100);
    w.pm.press('no');
    expect(w.log).toEqual(['client forgets']);
  });
});
