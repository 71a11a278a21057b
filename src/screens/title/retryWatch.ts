// The request client's retry popup forgets a request on Cancel without telling its caller. The
// start of the game cannot stand on a forgotten request, so this tells it.
import type { TarvoGame } from '../../core/TG';

type Handler = (() => void) | null | undefined;

/**
 * While `pending()` holds, a Cancel in the retry popup (the shared popup in `gPopupTop`) also
 * runs `onCancel`, after the popup's own handler. Returns a function that ends the watch.
 */
export function onRetryCancel(tg: TarvoGame, pending: () => boolean, onCancel: () => void): () => void {
  const timers = tg.game?.timers;
  if (!timers) return () => {};
  let wrapped: Handler = null;
  const loop = timers.loop(50, () => {
    if (!pending()) {
      loop.cancel();
      return;
    }
    const pm = tg.uiPM as { isShowing?: boolean; cbNo: Handler; main?: { parent: unknown } } | undefined;
    if (!pm?.isShowing || pm.main?.parent !== tg.gPopupTop) return;
    const own = pm.cbNo;
    if (own === wrapped) return;
    wrapped = () => {
      if (own) own();
      else (pm as { Hide?: () => void }).Hide?.();
      if (!pending()) return;
      loop.cancel();
      onCancel();
    };
    pm.cbNo = wrapped;
  });
  return () => loop.cancel();
}
