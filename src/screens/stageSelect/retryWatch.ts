import type { TarvoGame } from '../../core/TG';

/**
 * Watches a request that waits behind the shared retry popup. While the popup shows, the fade
 * cover over it goes, so the popup can be answered. When the popup closes without a retry (no
 * loading cover follows) and the request is still pending, the player gave it up: `onCancel`.
 * Returns a function that stops the watch.
 */
export function watchRetry(tg: TarvoGame, pending: () => boolean, onCancel: () => void): () => void {
  const timers = tg.game?.timers;
  if (!timers) return () => {};
  let seen = false;
  const handle = timers.loop(100, () => {
    if (!pending()) {
      handle.cancel();
      return;
    }
    if (tg.uiPM?.isShowing) {
      seen = true;
      if (tg.uiFade?.isShowing) tg.uiFade.Out(0);
    } else if (seen && !tg.uiLoading?.isShowing) {
      handle.cancel();
      onCancel();
    } else if (seen) seen = false;
  });
  return () => handle.cancel();
}
