import { Texture } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreen, screenEntry } from '../../app/screens';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { saves } from '../../core/save';
import { Data } from '../../core/save/Data';
import type { GameTween } from '../../engine/Tweens';
import { testHook } from '../../platform/testHook';
import { makeKit } from '../../ui/testKit';
import { UI_Option } from '../option/UI_Option';
import { UI_Top } from '../top/UI_Top';
import { BroadcastingMessage, TICKER_WAIT_MS } from './BroadcastingMessage';
import { UI_Notice } from './UI_Notice';

const ORIGIN = 'http://127.0.0.1:9/';
/**
 * One entry per link case: a goto with a screen, a web page, a goto whose screen is not registered
 * here, a goto the board does not follow, and no link. The fourth also has a picture address
 * without an origin. Tests refer to these by index, so the order matters.
 */
const NOTICES = [
  { type: 'event', title: 'Shop', image_url: `${ORIGIN}notice/1.png`, action_url: 'goto/shop' },
  { type: 'etc', title: 'Guide', image_url: `${ORIGIN}notice/2.png`, action_url: `${ORIGIN}notice/guide.html` },
  { type: 'contents', title: 'Missions', image_url: `${ORIGIN}notice/3.png`, action_url: 'goto/mission' },
  { type: 'odd', title: 'Broken', image_url: 'notice/4.png', action_url: 'goto/arena' },
  { type: 'etc', title: 'Plain', image_url: `${ORIGIN}notice/5.png`, action_url: null },
];

/**
 * A picture request held open: the test calls resolve or reject when it wants the reply to arrive.
 */
interface Load {
  url: string;
  resolve: (t: Texture) => void;
  reject: () => void;
}

/** The board and ticker over the test kit, with a lobby, top bar, loader and request client that record. */
function world(info: Partial<UserInfo> = {}) {
  const kit = makeKit();
  const tg = TG as unknown as Record<string, unknown>;
  // The part of the game object these screens use; the clock is the kit's, so timers and tweens
  // advance with the same time.
  tg.game = {
    input: kit.input,
    tweens: kit.tweens,
    timers: kit.timers,
    time: { now: () => kit.clock.time },
    cache: { getFrame: () => undefined, getJSON: () => ({}) },
    makeSpine: () => null,
  };
  // The tip stands before the emergency message on purpose: the ticker tests can then tell sorting
  // from plain list order. Fields in info replace these, and an explicit undefined removes a list.
  TG.info = {
    nick: 'Tester',
    icon: 'cha_1.png',
    server_tm: '2027-01-01 12:53:26',
    popup_notice_info_list: NOTICES,
    scroll_notice_info_list: [
      { type: 'tip', desc: 'tip one' },
      { type: 'emergency', desc: 'urgent' },
    ],
    ...info,
  } as unknown as UserInfo;
  saves.kData = new Data();
  const save = vi.fn();
  tg.NM = { Save: save };
  // The flag is real state rather than a fixed answer, because the ticker reads it before each
  // message and a goto link clears it.
  const lobby = {
    flag: true,
    broadcastingMessage: null as BroadcastingMessage | null,
    GetIsShowBroadcastingMess: () => lobby.flag,
    SetIsShowBroadcastingMess: (f: boolean) => {
      lobby.flag = f;
    },
    Show: vi.fn(),
    Hide: vi.fn(),
    isShowing: true,
  };
  tg.uiLobby = lobby;
  tg.uiLoading = { Show: vi.fn(), Hide: vi.fn() };
  const toasts: string[] = [];
  tg.uiToast = { Show: (t: string) => toasts.push(t) };
  tg.uiFade = undefined;
  tg.TM = { bTutorial: false };
  const moveShop = vi.spyOn(TG, 'MoveShop').mockImplementation(() => {});
  const loads: Load[] = [];
  // Assigned directly, so restoring mocks does not undo it; each world installs its own recorder
  // over the last one.
  UI_Notice.loadPicture = (url) =>
    new Promise<Texture>((resolve, reject) => loads.push({ url, resolve, reject: () => reject(new Error(url)) }));
  // Made after TG.info is filled, because the ticker orders its messages once, in its constructor.
  const ticker = new BroadcastingMessage(kit.root);
  lobby.broadcastingMessage = ticker;
  const board = new UI_Notice(kit.root);
  tg.uiNotice = board;
  // A zero timeout runs after the pending promise callbacks, so a settled picture has reached the
  // board by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { kit, board, ticker, lobby, save, loads, toasts, moveShop, flush };
}

const picture = (w = 818, h = 436) => {
  // A new texture each time lets toBe tell pictures apart, though they share one white base. The
  // own width and height properties hide the inherited ones, which gives any size without an
  // image.
  const t = new Texture(Texture.WHITE.baseTexture);
  Object.defineProperty(t, 'width', { value: w });
  Object.defineProperty(t, 'height', { value: h });
  return t;
};

describe('notice board', () => {
  beforeEach(() => {
    TG.game = null;
  });
  afterEach(() => {
    // Puts the real MoveShop back; the TG members below are plain assignments and have to be
    // cleared by hand.
    vi.restoreAllMocks();
    const tg = TG as unknown as Record<string, unknown>;
    for (const k of ['uiNotice', 'uiLobby', 'uiTop', 'uiToast', 'uiLoading', 'NM', 'TM']) tg[k] = undefined;
  });

  it('keeps the automatic opening shut for the rest of the chosen server day only', () => {
    const w = world();
    // False stands for the automatic opening, which respects the stored day; true and no argument
    // open the board regardless.
    w.board.Show(false);
    expect([w.board.main.visible, w.board.checkBool, w.board.justShowIndex]).toEqual([true, false, 0]);
    w.kit.tap(w.board.btnCheck.getGlobalPosition().x, w.board.btnCheck.getGlobalPosition().y);
    expect(w.board.checkBool).toBe(true);
    w.board.Hide();
    // The day is stored as one number: 2027-01-01 becomes 20270101. Ticking the box alone is not
    // the moment checked; the value is read after Hide.
    expect(saves.kData.stopOpenNotice).toBe(20270101);
    expect(w.save).toHaveBeenCalledTimes(1);

    // the same day: the lobby opens nothing, the buttons still open it with the box ticked
    w.board.Show(false);
    expect(w.board.main.visible).toBe(false);
    w.board.Show(true);
    expect([w.board.main.visible, w.board.checkBool]).toEqual([true, true]);

    // the next server day opens again
    TG.info.server_tm = '2027-01-02 00:00:01';
    w.board.Show(false);
    expect([w.board.main.visible, w.board.checkBool]).toEqual([true, false]);

    // closing unticked forgets the day
    saves.kData.stopOpenNotice = 20270102;
    w.board.Show();
    // The stored day matches today, so the box opened ticked and this tap unticks it; closing then
    // writes 0.
    w.kit.tap(w.board.btnCheck.getGlobalPosition().x, w.board.btnCheck.getGlobalPosition().y);
    const c = w.board.btnClose.getGlobalPosition();
    w.kit.tap(c.x, c.y);
    expect([w.board.main.visible, saves.kData.stopOpenNotice]).toEqual([false, 0]);
  });

  it('loads each picture once; a failed or late load leaves the picture on view', async () => {
    const w = world();
    // Kept to show at the end that the picture really changed, since the checks between compare
    // with the first one.
    const blank = w.board.noticeDoc.texture;
    w.board.Show();
    expect(w.loads.map((l) => l.url)).toEqual([`${ORIGIN}notice/1.png`]);
    const first = picture(1000, 436);
    w.loads[0].resolve(first);
    await w.flush();
    expect(w.board.noticeDoc.texture).toBe(first);
    // shrunk into the white frame
    expect(w.board.noticeDoc.scale.x).toBeCloseTo(0.818);

    // entry 2 fails: entry 1's picture stays
    w.board.ShowNotice(1);
    w.loads[1].reject();
    await w.flush();
    expect(w.board.noticeDoc.texture).toBe(first);

    // entry 3 arrives after entry 1 was chosen again: it does not replace it
    w.board.ShowNotice(2);
    w.board.ShowNotice(0);
    // Three requests for entries 1, 2 and 3: going back to entry 1 used the picture already
    // loaded.
    expect(w.loads).toHaveLength(3);
    w.loads[2].resolve(picture());
    await w.flush();
    expect(w.board.noticeDoc.texture).toBe(first);

    // an address that names no picture asks for nothing
    w.board.ShowNotice(3);
    expect(w.loads).toHaveLength(3);
    expect(w.board.noticeDoc.texture).toBe(first);
    expect(blank).not.toBe(first);
  });

  it('shows the link button only for a link it can follow', () => {
    const w = world();
    w.board.Show();
    const shown = [0, 1, 2, 3, 4].map((i) => {
      w.board.ShowNotice(i);
      return w.board.btnDetailView.visible;
    });
    // The third entry shows the button although its screen is not registered; that is answered on
    // the tap, not by hiding the button.
    expect(shown).toEqual([true, true, true, false, false]);
  });

  it('follows a web link in the browser and stays open', () => {
    const w = world();
    const hook = testHook()!;
    // The dry run records addresses instead of opening a browser, and the list is emptied so that
    // the check sees this tap's address alone.
    hook.dryRun = true;
    hook.openedUrls.length = 0;
    w.board.Show();
    w.board.onClickEvent(1);
    w.board.ShowNotice(1);
    const b = w.board.btnDetailView.getGlobalPosition();
    w.kit.tap(b.x, b.y);
    expect(hook.openedUrls).toEqual([`${ORIGIN}notice/guide.html`]);
    expect(w.board.main.visible).toBe(true);
    expect(w.board.items.map((i) => i.sprSelect.visible)).toEqual([false, true, false, false, false]);
  });

  it('a goto link closes the board, stops the ticker for good and opens the shop', () => {
    // The screen registry outlives a test, hence the check before registering. An empty object is
    // enough, because MoveShop is mocked.
    if (!screenEntry('shop')) registerScreen({ name: 'shop', lifetime: 'kept', make: () => ({}) as never });
    const w = world();
    w.board.Show();
    const b = w.board.btnDetailView.getGlobalPosition();
    w.kit.tap(b.x, b.y);
    expect(w.board.main.visible).toBe(false);
    // With the flag down, closing the board on the way out does not bring the ticker back.
    expect(w.lobby.flag).toBe(false);
    expect(w.ticker.main.visible).toBe(false);
    expect(w.moveShop).toHaveBeenCalledWith(false);
  });

  it('a screen the build lacks answers "coming soon" and keeps the board', () => {
    const w = world();
    w.board.Show();
    w.board.ShowNotice(2);
    const b = w.board.btnDetailView.getGlobalPosition();
    w.kit.tap(b.x, b.y);
    expect(w.toasts).toHaveLength(1);
    // The board stays open and the lobby flag stays up, so a refused link leaves everything as it
    // was.
    expect(w.board.main.visible).toBe(true);
    expect(w.lobby.flag).toBe(true);
  });

  it('stands with no entries and with entries the server sent broken', () => {
    const w = world({ popup_notice_info_list: [null, { title: 5 }, 'x'] as never });
    w.board.Show();
    // The null and the string are dropped; the object stays as one row even though its title is a
    // number.
    expect([w.board.items.length, w.board.btnDetailView.visible, w.loads.length]).toEqual([1, false, 0]);
    const e = world({ popup_notice_info_list: [] });
    e.board.Show();
    // An empty list still opens the board, with -1 meaning that no entry is on view.
    expect([e.board.main.visible, e.board.btnDetailView.visible, e.board.justShowIndex]).toEqual([true, false, -1]);
  });
});

describe('lobby ticker', () => {
  beforeEach(() => {
    TG.game = null;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    const tg = TG as unknown as Record<string, unknown>;
    for (const k of ['uiNotice', 'uiLobby', 'uiTop', 'uiToast', 'uiLoading', 'NM', 'TM']) tg[k] = undefined;
  });

  /** Tweens running on the ticker's text. */
  const scrolls = (w: ReturnType<typeof world>) =>
    w.kit.tweens.group.getAll().filter((t) => (t as GameTween).target === w.ticker.txtMessage).length;

  /** Runs the kit until the ticker starts scrolling a message; returns it. */
  const nextMessage = (w: ReturnType<typeof world>, within: number) => {
    // Steps of 16 ms act like frames. A scroll already running returns at once with its own text,
    // so call this when none is under way.
    const start = w.kit.clock.time;
    while (!w.ticker.tweenEvent && w.kit.clock.time - start < within) w.kit.advance(16);
    return w.ticker.tweenEvent ? w.ticker.txtMessage.text : null;
  };

  it('scrolls emergency first, 4 s after Show, and runs one chain whatever the number of Shows', () => {
    const w = world();
    w.ticker.Show();
    w.ticker.Show();
    expect(w.ticker.main.visible).toBe(true);
    // 3980 ms in, the first wait is 20 ms short of its end; the two Shows must not have shortened
    // it.
    w.kit.advance(TICKER_WAIT_MS - 20);
    expect(w.ticker.tweenEvent).toBeNull();
    expect(nextMessage(w, 100)).toBe('urgent');
    // a scroll under way: a third Show stops it and starts over 4 s later, still one chain
    w.kit.advance(1000);
    w.ticker.Show();
    // 1024 is the mask's right edge, 256 + 768, where a text waits out of sight.
    expect([w.ticker.tweenEvent, w.ticker.txtMessage.x]).toEqual([null, 1024]);
    // Show keeps the place in the list, so the stopped message is not repeated; Hide is what goes
    // back to the first.
    expect(nextMessage(w, TICKER_WAIT_MS + 100)).toBe('tip one');
    expect(scrolls(w)).toBe(1);
    // the text crosses the mask and the next one follows at once
    const width = w.ticker.txtMessage.width;
    // 25 ms per pixel, held between 5 and 25 seconds: a 100 px text would need 2500 ms and gets
    // 5000, a 400 px text gets 10000.
    const ms = Math.min(25000, Math.max(5000, 25 * width));
    w.kit.advance(ms - 100);
    expect(w.ticker.txtMessage.x).toBeGreaterThan(256 - width);
    // Crosses the end of the scroll, whose completion starts the next message without a new wait;
    // after the second of two messages the index wraps to the first.
    w.kit.advance(120);
    expect(w.ticker.txtMessage.text).toBe('urgent');
    expect(scrolls(w)).toBe(1);
  });

  it('waits while the notice board is open and ends when the lobby no longer wants it', () => {
    const w = world();
    w.ticker.Show();
    // Set directly, because the board's own Show would hide the ticker and end the chain instead
    // of leaving it to wait.
    w.board.main.visible = true;
    // The tries at 4, 8 and 12 seconds each find the board open and set the timer again, so one is
    // still pending at 12.05 seconds.
    w.kit.advance(TICKER_WAIT_MS * 3 + 50);
    expect(w.ticker.tweenEvent).toBeNull();
    expect(w.ticker.myTimer?.active).toBe(true);
    w.board.main.visible = false;
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');

    w.lobby.flag = false;
    // The flag is read between messages, so the running scroll finishes first; 30 seconds is
    // longer than the 25 second limit of any scroll.
    w.kit.advance(30000);
    expect([w.ticker.tweenEvent, w.ticker.myTimer]).toEqual([null, null]);
  });

  it('Hide stops everything and starts again from the first message; a tutorial keeps it silent', () => {
    const w = world();
    w.ticker.Show();
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');
    w.ticker.Hide();
    expect([w.ticker.main.visible, w.ticker.iter, w.ticker.txtMessage.x, scrolls(w)]).toEqual([false, 0, 1024, 0]);
    w.ticker.Show();
    // The first message again, unlike after a repeated Show, because Hide set the index to 0.
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');
    w.ticker.Hide();
    // Show leaves before it makes the ticker visible or sets a timer, so the state left by Hide
    // stands.
    (TG.TM as { bTutorial: boolean }).bTutorial = true;
    w.ticker.Show();
    w.kit.advance(TICKER_WAIT_MS + 50);
    expect([w.ticker.main.visible, w.ticker.tweenEvent]).toEqual([false, null]);
  });

  it('the board stops it while open and starts it on closing', () => {
    const w = world();
    w.ticker.Show();
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');
    w.board.Show();
    expect([w.ticker.main.visible, w.ticker.tweenEvent]).toEqual([false, null]);
    w.board.Hide();
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');
  });

  it('the top bar notice button pauses it without leaving the lobby; closing the board resumes it', () => {
    const w = world();
    const top = new UI_Top(w.kit.root);
    // Adding a child again moves it to the front, which puts the board over the top bar so that
    // the later tap reaches its close button.
    w.kit.root.addChild(w.board.main);
    (TG as unknown as Record<string, unknown>).uiTop = top;
    top.Show();
    w.ticker.Show();
    // the kit's pictures are all 200 px wide, so the bar's buttons overlap: raise the release directly
    const notice = top.btnNotice as typeof top.btnNotice & { input: { onUp: { dispatch(...a: unknown[]): void } } };
    // The last argument tells the handler that the release was over the button.
    notice.input.onUp.dispatch(notice, {}, true);
    // The flag stays up here, unlike after a goto link, and that is what lets closing the board
    // resume the ticker.
    expect([w.board.main.visible, w.ticker.main.visible, w.lobby.flag]).toEqual([true, false, true]);
    const c = w.board.btnClose.getGlobalPosition();
    w.kit.tap(c.x, c.y);
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');
  });
  it.each([
    ['no board was ever made', false],
    ['the board exists and is closed', true],
  ])('closing the options from the lobby starts it again when %s', (_name, withBoard) => {
    const w = world();
    const tg = TG as unknown as Record<string, unknown>;
    (tg.game as Record<string, unknown>).stage = w.kit.root;
    // The ticker has to treat a missing board like a closed one.
    if (!withBoard) tg.uiNotice = undefined;
    if (!screenEntry('option'))
      registerScreen({ name: 'option', member: 'uiOption', lifetime: 'perVisit', make: () => new UI_Option(null) });
    const top = new UI_Top(w.kit.root);
    tg.uiTop = top;
    top.Show();
    w.ticker.Show();
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');
    const option = top.btnOption as typeof top.btnOption & { input: { onUp: { dispatch(...a: unknown[]): void } } };
    option.input.onUp.dispatch(option, {}, true);
    expect([Boolean(TG.uiOption?.main.visible), w.ticker.main.visible, w.lobby.flag]).toEqual([true, false, true]);
    TG.uiOption?.Hide();
    // The options screen lives for one visit, so hiding it also clears its TG member.
    expect(TG.uiOption).toBeUndefined();
    expect(nextMessage(w, TICKER_WAIT_MS + 50)).toBe('urgent');
  });
  it.each([
    ['a notice list', NOTICES, 'board'],
    ['an empty list', [], 'board'],
    ['no list', undefined, 'no notices'],
  ])('the top bar makes the board on demand with %s', (_name, list, opened) => {
    const w = world({ popup_notice_info_list: list as never });
    const tg = TG as unknown as Record<string, unknown>;
    (tg.game as Record<string, unknown>).stage = w.kit.root;
    // Forgets a board kept from an earlier case; together with clearing uiNotice this forces the
    // button to make a new one.
    TG.nav.drop('notice');
    tg.uiNotice = undefined;
    // Registered again for each case, so that make uses this case's root.
    registerScreen({ name: 'notice', member: 'uiNotice', lifetime: 'kept', make: () => new UI_Notice(w.kit.root) });
    const popups: string[] = [];
    tg.uiPM = { Show: (_p: unknown, _t: string, text: string) => popups.push(text), Hide: () => {} };
    const top = new UI_Top(w.kit.root);
    tg.uiTop = top;
    top.Show();
    const notice = top.btnNotice as typeof top.btnNotice & { input: { onUp: { dispatch(...a: unknown[]): void } } };
    notice.input.onUp.dispatch(notice, {}, true);
    // The third answer keeps a button that does nothing from passing as either expected result.
    const seen = TG.uiNotice?.main.visible ? 'board' : popups.length === 1 ? 'no notices' : 'nothing';
    expect(seen).toBe(opened);
    // The board is kept and uiPM is not among the members afterEach clears, so both are removed
    // here before the next case.
    TG.nav.drop('notice');
    tg.uiPM = undefined;
  });
});
