import { Container } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TG } from '../../app/TG';
import type { CardInfo } from '../../core/records/CardInfo';
import type { UserInfo } from '../../core/records/UserInfo';
import { saves } from '../../core/save';
import { Data } from '../../core/save/Data';
import { makeKit } from '../../ui/testKit';
import { UI_Town } from './UI_Town';

/** A building or town skeleton that records what it plays. */
class FakeSpine extends Container {
  timeScale = 1;
  anim: string | null = null;
  private complete: ((track: number) => void) | null = null;
  private readonly slots = new Map<string, Container>();
  play(_track: number, name: string): null {
    this.anim = name;
    return null;
  }
  setCompleteListener(fn: ((track: number) => void) | null): void {
    this.complete = fn;
  }
  finish(): void {
    this.complete?.(0);
  }
  findSlotContainer(name: string): Container {
    // A slot is made at the first request and kept, so the same name gives the same container
    // again.
    let slot = this.slots.get(name);
    if (!slot) {
      slot = new Container();
      this.slots.set(name, slot);
      this.addChild(slot);
    }
    return slot;
  }
}

const card = (id: string, isNew = false): CardInfo =>
  ({ id, grade: 'C', level: 1, cnt: 0, up_cnt: 2, up_gold: 5, reward_exp: 4, isNew }) as CardInfo;

/**
 * Has to run before anything else in a test: it replaces the globals left by the previous one.
 */
function world(cards: CardInfo[], tutorial = false) {
  const kit = makeKit();
  const spines = new Map<string, FakeSpine>();
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    input: kit.input,
    tweens: kit.tweens,
    timers: kit.timers,
    time: { now: () => kit.clock.time },
    cache: { getFrame: () => undefined, getImage: () => undefined },
    makeSpine: (key: string) => {
      const s = new FakeSpine();
      s.name = key;
      spines.set(key, s);
      return s;
    },
  };
  // Only BLDG01 has a row, so the other buildings go through the fallbacks for name and grade. A
  // sound of "/" means none to the tile.
  tg.tbBuilding = {
    BLDG01: { name: 'bldg_1', grade: 'C', max_level: 10, skill_1: '/', skill_2: '/', skill_3: '/', sound: '/' },
  };
  tg.tbSkill = {};
  tg.gPopupGame = new Container();
  tg.uiTop = { Show: vi.fn(), Update: vi.fn(), Hide: vi.fn() };
  tg.uiLobby = { Show: vi.fn(), Hide: vi.fn() };
  tg.uiLoading = { Show: vi.fn(), Hide: vi.fn() };
  const nextStep = vi.fn();
  tg.TM = { bTutorial: tutorial };
  tg.uiTutorial = { NextStep: nextStep };
  const upgrades: { id: string; reply: (r: unknown) => void }[] = [];
  const save = vi.fn();
  // The request is stored with its callback instead of being answered, so the test picks the
  // moment and the content of the reply.
  tg.NM = { Save: save, CardUpgrade: (id: string, reply: (r: unknown) => void) => upgrades.push({ id, reply }) };
  TG.info = { gold: 100, card_info_list: cards, sound_effect: 0 } as unknown as UserInfo;
  saves.kData = new Data();
  // Starts with a mark in it; otherwise the later check for an empty object would pass without
  // `Show` clearing anything.
  saves.kData.BLDG_New = { BLDG04: true };
  // Built last, because the constructor already reads `TG.game` and `TG.gPopupGame`.
  const town = new UI_Town(new Container());
  return { kit, town, spines, nextStep, upgrades, save };
}

describe('town', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('stands the owned buildings; new ones build and idle 1.5 s later; the marks are gone and saved', () => {
    // CH001 is no building and gets no tile; BLDG0X gets a tile but has no place on the map. That
    // leaves four tiles in two rows and three standing buildings.
    const cards = [card('BLDG04', true), card('CH001'), card('BLDG01'), card('BLDG07', true), card('BLDG0X')];
    const { kit, town, spines, save } = world(cards);
    town.Show();
    // The map keeps the order in which the constructor made the skeletons, so the result runs by
    // building number although BLDG04 comes first in the cards.
    const shown = () =>
      [...spines.values()].filter((s) => (s.name ?? '').startsWith('BLDG') && s.visible).map((s) => [s.name, s.anim]);
    expect(shown()).toEqual([
      ['BLDG01', 'idle'],
      ['BLDG04', 'build'],
      ['BLDG07', 'build'],
    ]);
    expect(town.buildingCards.map((t) => t.data.id)).toEqual(['BLDG04', 'BLDG01', 'BLDG07', 'BLDG0X']);
    expect(town.listView.items).toHaveLength(2);
    expect(cards.filter((c) => c.isNew)).toEqual([]);
    expect(saves.kData.BLDG_New).toEqual({});
    expect(save).toHaveBeenCalledOnce();
    // One millisecond short of the 1500 ms limit, then 2 ms more to pass it. `finish` is not
    // called, so the change to idle comes from the timer alone.
    kit.advance(1499);
    expect(spines.get('BLDG04')?.anim).toBe('build');
    kit.advance(2);
    expect(shown().map(([, anim]) => anim)).toEqual(['idle', 'idle', 'idle']);
  });

  it('a second visit rebuilds the tiles and idles at once; a hidden town runs no animation', () => {
    const { kit, town, spines } = world([card('BLDG04', true)]);
    town.Show();
    town.Hide();
    expect(spines.get('BLDG04')).toMatchObject({ visible: false, timeScale: 0 });
    expect(spines.get('town')?.timeScale).toBe(0);
    kit.advance(2000); // the first visit's idle timer died with it
    town.Show();
    // No time has to pass: the first visit cleared `isNew` on the same record, so the building is
    // no longer new.
    expect(spines.get('BLDG04')?.anim).toBe('idle');
    expect(town.buildingCards).toHaveLength(1);
    expect(town.listView.items).toHaveLength(1);
  });

  it('the tutorial goes on once, right after the first tick, when a building is owned', () => {
    const { kit, town, nextStep } = world([card('BLDG01')], true);
    town.Show();
    expect(nextStep).not.toHaveBeenCalled();
    // 40 ms covers the first poll at about 16.7 ms and the 1 ms timer after it; the further 200 ms
    // would reveal a second call.
    kit.advance(40);
    kit.advance(200);
    expect(nextStep).toHaveBeenCalledOnce();
  });

  it("the tutorial's wait without a building ends when the town is hidden", () => {
    const { kit, town, nextStep } = world([card('CH001')], true);
    town.Show();
    kit.advance(200);
    // Kept in a variable because `Hide` sets `TE_Update` to null.
    const wait = town.TE_Update;
    expect(wait?.active).toBe(true);
    town.Hide();
    expect(wait?.active).toBe(false);
    kit.advance(200);
    expect(nextStep).not.toHaveBeenCalled();
  });

  it('an upgrade reply replaces the record and levels the tile; gold only when the reply carries it', () => {
    const cards = [card('BLDG01')];
    const { town, upgrades } = world(cards);
    town.Show();
    const tile = town.buildingCards[0];
    // Selecting the tile sets `SelCard` and opens the popup; without it the reply would reach the
    // card list but neither of these.
    (tile as unknown as { onSelect(t: unknown): void }).onSelect(tile);
    town.cbUpgrade('BLDG01');
    const next = { ...card('BLDG01'), level: 2, up_cnt: 4 };
    upgrades[0].reply({ err_no: 0, card_info_list: [next] });
    expect(TG.info.gold).toBe(100);
    expect(TG.info.card_info_list?.[0]).toBe(next);
    expect(tile.data).toBe(next);
    expect(tile.txtLv.text).toBe('Lv.2');
    expect(town.popup.txtLv.text).toBe('Lv.2');
    town.cbUpgrade('BLDG01');
    // Level 10 equals the table's `max_level`. The top bar is a mock here, so the 37 gold reaches
    // `TG.info` through the tile's `LevelUp`.
    upgrades[1].reply({ err_no: 0, gold: 37, card_info_list: [{ ...next, level: 10 }] });
    expect(TG.info.gold).toBe(37);
    // the maximum: grey, "MAX", and no press reaches the button
    const { btnUpgrade, txtUpgradeMoney } = town.popup;
    expect([txtUpgradeMoney.text, btnUpgrade.tint, btnUpgrade.input?.enabled]).toEqual(['MAX', 0x808080, false]);
  });
});
