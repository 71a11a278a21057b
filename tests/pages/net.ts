// Test page: the request client against the real server, with a plain DOM retry popup and cover.
import type { UserInfo } from '../../src/core/records/UserInfo';
import { saves } from '../../src/core/save';
import { NetworkManager } from '../../src/net/NetworkManager';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const query = new URLSearchParams(location.search);
const log: Array<[string, unknown]> = [];
let info: UserInfo | undefined;
/**
 * Both handlers do nothing until the popup is first shown; each `show` then replaces them with the
 * callbacks of the latest request.
 */
let retryHandler = () => {};
let cancelHandler = () => {};
const state = { popupShows: 0, coverShows: 0 };

// The arrow functions look the handler up at click time. Passing `retryHandler` itself would tie
// the button to the initial empty function for good.
$('retry').addEventListener('click', () => retryHandler());
$('cancel').addEventListener('click', () => cancelHandler());

const nm = new NetworkManager({
  base: new URL('/', location.href).href,
  timeoutMs: Number(query.get('timeout') ?? 20000),
  popup: {
    show(onRetry, onCancel) {
      state.popupShows++;
      retryHandler = onRetry;
      cancelHandler = onCancel;
      $('popup-title').textContent = 'notice';
      $('popup-text').textContent = 'error_1';
      $('popup').classList.add('shown');
    },
    hide() {
      $('popup').classList.remove('shown');
    },
  },
  // Each call returns a new object, but they all switch the same element, so one `hide` removes
  // the cover however many times `show` ran.
  loading: () => ({
    show() {
      state.coverShows++;
      $('cover').classList.add('shown');
    },
    hide() {
      $('cover').classList.remove('shown');
    },
  }),
  context: {
    // Functions rather than values, because `info` is undefined until `signIn` has stored the
    // user.
    info: () => info,
    kData: () => saves.kData,
    isDailyEvent: () => false,
    clearShopBusy: () => log.push(['shopBusyCleared', true]),
  },
});

/** Runs operation `op` with `args`; its callback and cancel callback append to `log`. */
function call(op: string, ...args: unknown[]): void {
  // The cast reaches methods by name, and `bind` keeps `this`, which a method taken out of its
  // object would lose. A name that does not exist throws here.
  const fn = (nm as unknown as Record<string, (...a: unknown[]) => void>)[op].bind(nm);
  if (op === 'pvp_history')
    fn(
      (r: unknown) => log.push([op, r]),
      () => log.push([`${op}:cancel`, true]),
    );
  else fn(...args, (r: unknown) => log.push([op, r]));
}

/** Guest sign-in: login_google.php then login.php. */
function signIn(udid: string): Promise<void> {
  // The calls are nested because the id from the first reply must be set before `Login` runs.
  // There is no reject path: if either callback never comes, the promise stays pending.
  return new Promise((resolve) => {
    nm.LoginGoogle(udid, '', '', (r) => {
      nm.id = r.user_id;
      nm.Login((user) => {
        info = user as UserInfo;
        resolve();
      });
    });
  });
}

Object.assign(window, {
  __net: {
    nm,
    log,
    state,
    call,
    signIn,
    popupShown: () => $('popup').classList.contains('shown'),
    coverShown: () => $('cover').classList.contains('shown'),
  },
});
// Set last, so a test that waits for this title finds `__net` already installed.
document.title = 'net ready';
