// The request client's retry popup forgets a request on Cancel without telling its caller. The
// start of the game cannot stand on a forgotten request, so this tells it.
import type { TarvoGame } from '../../core/TG';
import type { TimerHandle, Timers } from '../../engine/Timers';

type Handler = (() => void) | null | undefined;

interface Watch {
  pending: () => boolean;
  onCancel: () => void;
}

interface PopupView {
  isShowing?: boolean;
  cbNo: Handler;
  main?: { parent: unknown };
  Hide?: () => void;
}

const watches = new Set<Watch>();
/** Cancel handlers already wrapped: one wrapper per opening of the popup serves every watch. */
const wrappers = new WeakSet<object>();
let running: { timers: Timers; loop: TimerHandle } | null = null;

function stopIfIdle(): void {
  if (watches.size > 0 || !running) return;
  running.loop.cancel();
  running = null;
}

function tick(tg: TarvoGame): void {
  for (const w of [...watches]) if (!w.pending()) watches.delete(w);
  stopIfIdle();
  if (!running) return;
  const pm = tg.uiPM as PopupView | undefined;
  if (!pm?.isShowing || pm.main?.parent !== tg.gPopupTop) return;
  const own = pm.cbNo;
  if (own && wrappers.has(own)) return;
  const wrapper = () => {
    if (own) own();
    else pm.Hide?.();
    for (const w of [...watches]) {
      if (!w.pending()) continue;
      watches.delete(w);
      w.onCancel();
    }
    stopIfIdle();
  };
  wrappers.add(wrapper);
  pm.cbNo = wrapper;
}

/**
 * While `pending()` holds, a Cancel in the retry popup (the shared popup in `gPopupTop`) also
 * runs `onCancel`, after the popup's own handler. Returns a function that ends the watch.
 */
export function onRetryCancel(tg: TarvoGame, pending: () => boolean, onCancel: () => void): () => void {
  const timers = tg.game?.timers;
  if (!timers) return () => {};
  const watch: Watch = { pending, onCancel };
  watches.add(watch);
  if (running && running.timers !== timers) {
    running.loop.cancel();
    running = null;
  }
  running ??= { timers, loop: timers.loop(50, () => tick(tg)) };
  return () => {
    watches.delete(watch);
    stopIfIdle();
  };
}
