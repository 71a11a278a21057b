import { Container } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { makeKit } from '../../ui/testKit';
import { UI_Mission } from './UI_Mission';
import type { UI_Mission_Item } from './UI_Mission_Item';

/** A skeleton that records what it plays and holds plain slot containers. */
class FakeSpine extends Container {
  autoStep = true;
  played: string[] = [];
  /**
   * Holds one listener at a time, as a later setCompleteListener call replaces the earlier one.
   */
  private complete: ((track: number) => void) | null = null;
  private readonly slots = new Map<string, Container>();
  play(_track: number, name: string): null {
    this.played.push(name);
    return null;
  }
  setCompleteListener(fn: ((track: number) => void) | null): void {
    this.complete = fn;
  }
  /**
   * Nothing plays by itself here: a test calls this to report the end of an animation, and without
   * a listener it does nothing.
   */
  finish(track: number): void {
    this.complete?.(track);
  }
  restart(): void {}
  clearTracks(): void {}
  setToSetupPose(): void {}
  /**
   * Creates a container the first time a slot name is asked for and returns the same one
   * afterwards, so code that attaches children to a slot finds them again.
   */
  findSlotContainer(name: string): Container {
    let slot = this.slots.get(name);
    if (!slot) {
      slot = new Container();
      this.slots.set(name, slot);
      this.addChild(slot);
    }
    return slot;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const DAY = 86_400_000;

type Reward = { done: (reply: Record<string, unknown>) => void; cancel: () => void; kind: string; tier: number };

function world(missionList: unknown) {
  const kit = makeKit();
  const spines: FakeSpine[] = [];
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    input: kit.input,
    tweens: kit.tweens,
    timers: kit.timers,
    time: { now: () => kit.clock.time },
    cache: { getFrame: (_a: string, f: string) => (['gold.png', 'dia.png', 'Box_B.png'].includes(f) ? {} : undefined) },
    // Each skeleton is named after its key and kept in a list, so a test can pick one out, such as
    // mission_gold, and finish it.
    makeSpine: (key: string) => {
      const s = new FakeSpine();
      s.name = key;
      spines.push(s);
      return s;
    },
  };
  tg.cacheLoadAdd = vi.fn();
  // Loading completes within the call itself, which lets the screen be handed over before its
  // constructor returns.
  tg.cacheLoadStart = (done: () => void) => done();
  tg.uiTop = { Show: vi.fn(), Update: vi.fn(), Hide: vi.fn() };
  tg.uiLobby = { Show: vi.fn(), Hide: vi.fn() };
  tg.uiLoading = { Show: vi.fn(), Hide: vi.fn() };
  tg.uiToast = { Show: vi.fn() };
  tg.TM = { bTutorial: false };
  const openBox = vi.fn();
  tg.uiBox = { OpenBox: openBox };
  // Every claim request lands here with its done and cancel callbacks, unanswered until a test
  // calls one of them.
  const rewards: Reward[] = [];
  tg.NM = {
    MissionList: vi.fn(),
    MissionReward: (kind: string, tier: number, done: Reward['done'], cancel: () => void) =>
      rewards.push({ kind, tier, done, cancel }),
  };
  // The season dates are set around the real current time, ten days back and five days ahead, so
  // the season is running whenever the tests run.
  const now = Date.now();
  TG.info = {
    gold: 100,
    dia: 5,
    season_begin_tm: timeText(now - 10 * DAY),
    season_end_tm: timeText(now + 5 * DAY),
    MissionList: missionList,
  } as unknown as UserInfo;
  let screen: UI_Mission | null = null;
  new UI_Mission(new Container(), (s) => {
    screen = s;
  });
  if (!screen) throw new Error('not built');
  // The variable is assigned inside a callback, which TypeScript's flow analysis does not follow;
  // without the cast it would still be taken as null.
  const ui = screen as UI_Mission;
  /** A press and a release over a tier button. */
  const press = (item: UI_Mission_Item, track: 'free' | 'vip', over = true) => {
    const btn = track === 'free' ? item.btnFree : item.btnVip;
    // A disabled button dispatches nothing, so a press during a pending claim is dropped here,
    // before it reaches the screen's handlers.
    if (!btn.input?.enabled) return;
    btn.input.onDown.dispatch(btn, kit.input.activePointer);
    btn.input.onUp.dispatch(btn, kit.input.activePointer, over);
  };
  return { kit, ui, spines, rewards, openBox, press };
}

const tier = (type: string, vip = 'gold') => ({
  reward_type: type,
  reward_cnt: 10,
  vip_reward_type: vip,
  vip_reward_cnt: 20,
});
/**
 * The free track's tier comes before the VIP one, and both count from 1: tier 2 belongs to
 * listItem[1].
 */
const record = (point: number, free: number, vip: number, list: unknown[]) => ({
  err_no: 0,
  mission_point: point,
  mission_tier: free,
  vip_mission_tier: vip,
  mission_reward_info_list: list,
});

describe('season missions screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows a list shorter than the tiers and unknown reward types without a throw', () => {
    // The unknown types and the null entry still get a row each, with their icons hidden, so later
    // tiers keep their positions. Tiers 9 and 7 both lie past the four entries, and the counter
    // text stops at 4/4.
    const list = [tier('gold'), tier('ruby', '../x'), null, tier('Box_B')];
    const { ui } = world(record(95, 9, 7, list));
    ui.Show();
    expect(ui.listItem).toHaveLength(4);
    expect(ui.listItem.map((i) => [i.sprFreeIcon.visible, i.sprVipIcon.visible])).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [true, true],
    ]);
    // both tracks stand past the list: no arrow, the whole list done
    expect(ui.sprAddNormal.visible).toBe(false);
    expect(ui.sprAddVip.visible).toBe(false);
    expect(ui.txtMissionCnt.text).toMatch(/ 4\/4$/);
    expect(ui.listItem.every((i) => i.sprNormalCheck.visible && i.sprVipCheck.visible)).toBe(true);
  });

  it('a box tier is raised on the claim reply, before the box screen plays', () => {
    const { ui, rewards, openBox, press } = world(record(55, 2, 0, [tier('gold'), tier('Box_B'), tier('dia')]));
    ui.Show();
    press(ui.listItem[1], 'free');
    expect(rewards.map((r) => [r.kind, r.tier])).toEqual([['normal', 2]]);
    expect(TG.uiLoading?.Show).toHaveBeenCalled();
    // Gold and diamonds come back unchanged, so the box is all this claim brings. Its full id goes
    // to the box screen, and the tier has already moved from 2 to 3 by then.
    rewards[0].done({ err_no: 0, gold: 100, dia: 5, box_id: 'Box_B_02' });
    expect(TG.info.MissionList?.mission_tier).toBe(3);
    expect(ui.listItem[1].sprNormalCheck.visible).toBe(true);
    expect(openBox).toHaveBeenCalledWith(0, 'Box_B_02', expect.any(Function), { cover: true });
    // the box screen ending (or given up) claims nothing again
    openBox.mock.calls[0][2]();
    expect(rewards).toHaveLength(1);
    expect(TG.info.MissionList?.mission_tier).toBe(3);
  });

  it('a claim whose retry is given up leaves the button usable; releases within a second are ignored', () => {
    // Both tracks stand at tier 1, so the free and VIP buttons of the same row can be claimed.
    const { kit, ui, rewards, press } = world(record(55, 1, 1, [tier('gold'), tier('dia')]));
    ui.Show();
    const item = ui.listItem[0];
    press(item, 'free');
    expect(item.btnFree.input?.enabled).toBe(false);
    rewards[0].cancel();
    expect(item.btnFree.input?.enabled).toBe(true);
    expect(TG.info.MissionList?.mission_tier).toBe(1);
    // the same tier's VIP button shares the guard
    kit.advance(500);
    press(item, 'vip');
    expect(rewards).toHaveLength(1);
    // This makes 1100 ms since the first release but only 600 ms since the ignored one. The claim
    // goes through, so an ignored release does not restart the second.
    kit.advance(600);
    press(item, 'vip');
    expect(rewards.map((r) => r.kind)).toEqual(['normal', 'vip']);
  });

  it('a VIP release off the button takes the time but claims nothing; a gold claim counts up', () => {
    const { kit, ui, rewards, press, spines } = world(record(55, 1, 1, [tier('gold'), tier('dia')]));
    ui.Show();
    const item = ui.listItem[0];
    // The release misses the button yet starts the one-second guard, which is why the proper press
    // 400 ms later is ignored and the one at 1100 ms is accepted.
    press(item, 'vip', false);
    expect(rewards).toHaveLength(0);
    kit.advance(400);
    press(item, 'vip');
    expect(rewards).toHaveLength(0);
    kit.advance(700);
    press(item, 'vip');
    rewards[0].done({ err_no: 0, gold: 120, dia: 5, box_id: null });
    expect(TG.info.MissionList?.vip_mission_tier).toBe(2);
    expect(ui.gAni.visible).toBe(true);
    // Right after the reply the label still shows the old 100, although the server answered 120.
    // The new amount is expected once the gold animation has finished and the clock has run on for
    // 1100 ms.
    expect(ui.txtMyValue.text).toBe('100');
    spines.find((s) => s.name === 'mission_gold')?.finish(1);
    kit.advance(1100);
    expect(ui.txtMyValue.text).toBe('120');
    expect(TG.uiTop?.Update).toHaveBeenCalled();
  });
});
