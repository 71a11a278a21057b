/*
 * Drives the `SignIn` machine through fake ports and checks the order of its effects as a list of
 * strings. Each test builds a `world` for one saved mode, starts the machine, presses or taps, and
 * lets queued replies arrive with `flush`. Because replies wait for `flush`, a test can look at
 * the state between a request and its answer. The last block leaves the machine aside and runs
 * `SignInRecords` on encoded save blobs, checking the shared `saves` object and whether a save was
 * requested.
 */
import { describe, expect, it } from 'vitest';
import { Define } from '../../core/Define';
import { STR2BIN } from '../../core/save/clientData';
import { Data, LM, LocalData } from '../../core/save/Data';
import { SignInRecords } from '../../net/index';
import { GoogleSignInError } from '../../platform/googleSignIn';
import { SILENT_FAILURE_RELOAD_MS } from './rules';
import { SignIn, type SignInPorts } from './signIn';

type Google = { userId: string; accessToken: string };

/** A fake world around the machine: requests answer when `flush` runs, and every port call is logged. */
function world(mode: number, google: { interactive?: Google | number; silent?: Google | number } = {}) {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  const cancels: (() => void)[] = [];
  const local = { login: mode };
  // Any key other than 1 makes `tutorialShow(1)` answer false, so by default a hand-over ends in
  // the lobby.
  let tutorialKey = 5;
  const timers: { ms: number; fn: () => void }[] = [];
  // A number rejects with that error code, an account resolves, and an unset outcome rejects with
  // code 4. The promise is made when the port is called, so guest tests never leave a rejected one
  // behind.
  const account = (v: Google | number | undefined) =>
    typeof v === 'number' || v === undefined
      ? Promise.reject(new GoogleSignInError(typeof v === 'number' ? v : 4))
      : Promise.resolve(v);
  const ports: SignInPorts = {
    deviceId: () => 'device-1',
    getMode: () => local.login,
    setMode: (m) => {
      local.login = m;
      log.push(`mode ${m}`);
    },
    localSave: () => log.push(`localSave ${local.login}`),
    googleSignIn: () => account(google.interactive),
    googleSignInSilently: () => account(google.silent),
    loginGoogle: (udid, gid, token, done, cancel) => {
      log.push(`login_google ${udid} ${gid} ${token}`);
      // A guest sends an empty Google id, so the reply falls back to the device: `uid-device-1`
      // for a guest, `uid-g1` for account g1.
      pending.push(() => done({ user_id: `uid-${gid || udid}` }));
      cancels.push(cancel);
    },
    setUserId: (id) => log.push(`id ${id}`),
    login: (done, cancel) => {
      log.push('login');
      pending.push(() => done({ tutorial_key: tutorialKey }));
      cancels.push(cancel);
    },
    signInRecords: () => log.push('records'),
    restorePurchases: () => log.push('restore'),
    showButtons: () => log.push('buttons'),
    hideButtons: () => log.push('hide buttons'),
    toast: (t) => log.push(`toast ${t}`),
    reload: () => log.push('reload'),
    // Timers are recorded and not run; a test fires `fn` itself to see what happens before and
    // after the wait.
    delay: (ms, fn) => timers.push({ ms, fn }),
    uiInit: () => log.push('uiInit'),
    tutorialShow: (key) => {
      log.push(`tutorial ${key}`);
      return tutorialKey === key;
    },
    loadLobby: () => log.push('lobby'),
    tapCue: (shown: boolean) => log.push(shown ? 'cue' : 'cue off'),
  };
  // Each round first yields to the microtask queue, so a settled Google promise can queue its
  // request, and then answers whatever is waiting. Ten rounds leave ample room for the short
  // promise chains here.
  const flush = async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
      // The length is read again after each answer because the `login_google` answer queues the
      // `login` request, which is then served in the same loop.
      while (pending.length) pending.shift()!();
    }
  };
  /** The player gives the waiting request up in the retry popup. */
  const cancel = () => {
    // The waiting answers are dropped first, so a later `flush` cannot complete the request that
    // was given up. The last cancel callback belongs to the newest request.
    pending.length = 0;
    cancels.pop()?.();
  };
  return {
    machine: new SignIn(ports),
    log,
    flush,
    cancel,
    timers,
    local,
    setTutorialKey: (k: number) => {
      tutorialKey = k;
    },
  };
}

describe('sign-in: the saved mode decides the start', () => {
  it('NONE shows the buttons and waits', () => {
    const w = world(LM.NONE);
    w.machine.start();
    expect(w.log).toEqual(['buttons']);
    expect(w.machine.iLogin).toBe(0);
  });

  it('GUEST signs in silently and waits for a tap; a tap before the reply does nothing', async () => {
    const w = world(LM.GUEST);
    w.machine.start();
    expect(w.machine.iLogin).toBe(1);
    // `iLogin` is still 1 here, and `tap` hands over at 2.
    w.machine.tap();
    expect(w.log).not.toContain('uiInit');
    await w.flush();
    // signed in: a cue to tap shows until the tap hands over
    expect(w.log).toEqual(['login_google device-1  ', 'id uid-device-1', 'login', 'records', 'restore', 'cue']);
    expect(w.machine.iLogin).toBe(2);
    w.machine.tap();
    w.machine.tap();
    // The six sign-in entries are skipped. The second tap also finds `iLogin` 2, but `handedOver`
    // stops it, so each step is listed once.
    expect(w.log.slice(6)).toEqual(['cue off', 'uiInit', 'tutorial 1', 'lobby']);
  });

  it('GOOGLE signs in silently with the Google id and token', async () => {
    const w = world(LM.GOOGLE, { silent: { userId: 'g1', accessToken: 'tok' } });
    w.machine.start();
    await w.flush();
    expect(w.log.slice(0, 3)).toEqual(['login_google device-1 g1 tok', 'id uid-g1', 'login']);
    expect(w.machine.iLogin).toBe(2);
  });

  it('a failed silent Google sign-in resets the mode, shows the toast and reloads after its life', async () => {
    const w = world(LM.GOOGLE, { silent: 4 });
    w.machine.start();
    await w.flush();
    // The mode is reset and written before the reload, so the next start finds NONE and shows the
    // buttons instead of trying Google again.
    expect(w.log).toEqual(['mode 0', 'localSave 0', 'toast Google Login Error\nError Code : 4']);
    // One timer is waiting and the log holds no reload yet; the reload comes when the timer fires.
    expect(w.timers.map((t) => t.ms)).toEqual([SILENT_FAILURE_RELOAD_MS]);
    w.timers[0].fn();
    expect(w.log.at(-1)).toBe('reload');
  });
});

describe('sign-in by button', () => {
  it('guest: the mode is saved before any reply, then the hand-over runs by itself', async () => {
    const w = world(LM.NONE);
    w.machine.start();
    w.machine.pressGuest();
    // Checked before `flush`: the mode is already on the device while the request is still
    // unanswered.
    expect(w.log).toEqual(['buttons', 'mode 1', 'localSave 1', 'login_google device-1  ']);
    await w.flush();
    // By button the order differs from the silent path: the buttons go before the records are
    // read, and no cue is shown because the hand-over follows directly.
    expect(w.log.slice(4)).toEqual([
      'id uid-device-1',
      'login',
      'hide buttons',
      'records',
      'restore',
      'uiInit',
      'tutorial 1',
      'lobby',
    ]);
    // This tap does reach `handOver`, as `iLogin` is 2; the one-time flag keeps `uiInit` from
    // running again.
    w.machine.tap();
    expect(w.log.filter((l) => l === 'uiInit')).toHaveLength(1);
  });

  it('presses while a sign-in runs or after it start nothing', async () => {
    // A working Google account is supplied so that a press wrongly let through would show up as a
    // second `login_google`.
    const w = world(LM.NONE, { interactive: { userId: 'g2', accessToken: 't2' } });
    w.machine.start();
    w.machine.pressGuest();
    w.machine.pressGuest();
    w.machine.pressGoogle();
    await w.flush();
    w.machine.pressGuest();
    expect(w.log.filter((l) => l.startsWith('login_google'))).toHaveLength(1);
    expect(w.log.filter((l) => l === 'lobby')).toHaveLength(1);
  });

  it('a sign-in given up in the retry popup leaves the buttons usable again', async () => {
    const w = world(LM.NONE);
    w.machine.start();
    w.machine.pressGuest();
    // Cancelling takes `iLogin` from 1 back to 0, which is what lets the next press through.
    w.cancel();
    expect(w.machine.iLogin).toBe(0);
    w.machine.pressGuest();
    await w.flush();
    expect(w.log.filter((l) => l.startsWith('login_google'))).toHaveLength(2);
    expect(w.log.at(-1)).toBe('lobby');
  });

  it('a silent sign-in given up in the retry popup starts the game again', () => {
    const w = world(LM.GUEST);
    w.machine.start();
    // No promise is involved in a silent guest start, so the cancel callback exists at once and
    // the test needs no `flush`.
    w.cancel();
    expect(w.log.at(-1)).toBe('reload');
  });

  it('google: success saves the mode GOOGLE and signs in with the account', async () => {
    const w = world(LM.NONE, { interactive: { userId: 'g2', accessToken: 't2' } });
    w.machine.start();
    w.machine.pressGoogle();
    await w.flush();
    expect(w.log).toContain('mode 2');
    expect(w.log).toContain('login_google device-1 g2 t2');
    expect(w.log.at(-1)).toBe('lobby');
  });

  it('google: a failure shows the toast, keeps mode NONE and leaves the buttons usable', async () => {
    const w = world(LM.NONE, { interactive: 12501 });
    w.machine.start();
    w.machine.pressGoogle();
    await w.flush();
    // The mode is written in the success branch, so a failure leaves no 'mode' or 'localSave'
    // entry.
    expect(w.log).toEqual(['buttons', 'toast Google Login Error\nError Code : 12501']);
    expect(w.local.login).toBe(LM.NONE);
    w.machine.pressGuest();
    expect(w.log).toContain('login_google device-1  ');
  });

  it('a player at tutorial key 1 goes to the tutorial, not the lobby', async () => {
    const w = world(LM.NONE);
    // With key 1 the fake `tutorialShow(1)` answers true, and `loadLobby` is skipped.
    w.setTutorialKey(1);
    w.machine.start();
    w.machine.pressGuest();
    await w.flush();
    expect(w.log.slice(-2)).toEqual(['uiInit', 'tutorial 1']);
  });
});

describe('sign-in records', () => {
  // `Save` and `LocalSave` are logged under their own names, so the tests can tell which of the
  // two was called.
  const fakeGame = () => {
    const calls: string[] = [];
    return {
      calls,
      tg: { info: {}, NM: { Save: () => calls.push('Save'), LocalSave: () => calls.push('LocalSave') } },
    };
  };
  const reply = (clientData: string) => ({ err_no: 0, client_data: clientData, tutorial_key: 1 });

  it.each([
    ['a new account ("{}")', STR2BIN('{}')],
    ['a damaged blob', 'not base64 at all!'],
    ['a blob that is not a record', STR2BIN('[1,2,3]')],
    ['an older version', STR2BIN(JSON.stringify({ iVer: 1, lang: 'en' }))],
  ])('%s becomes a fresh record in the device language and is saved', async (_name, blob) => {
    const { saves } = await import('../../core/save');
    // `saves` and `Define` are shared module state, so the test sets the device language itself
    // and does not rely on an earlier case.
    saves.kLocalData = Object.assign(new LocalData(), { lang: 'en' });
    Define.LANG = 'en';
    const { tg, calls } = fakeGame();
    SignInRecords(tg as never, reply(blob) as never);
    // `toEqual` compares fields and not classes, so a spread literal can stand against a `Data`
    // instance.
    expect(saves.kData).toEqual({ ...new Data(), lang: 'en' });
    expect(calls).toEqual(['Save']);
    expect(Define.LANG).toBe('en');
    expect(saves.kLocalData.lang).toBe('en');
  });

  it('a current record is kept and not uploaded again', async () => {
    const { saves } = await import('../../core/save');
    saves.kLocalData = Object.assign(new LocalData(), { lang: 'en' });
    // The team number marks this record, so the check below shows that the decoded blob is in use.
    const kept = { ...new Data(), lang: 'en', curTeam: 3 };
    const { tg, calls } = fakeGame();
    SignInRecords(tg as never, reply(STR2BIN(JSON.stringify(kept))) as never);
    expect(saves.kData.curTeam).toBe(3);
    expect(calls).toEqual([]);
  });
});
