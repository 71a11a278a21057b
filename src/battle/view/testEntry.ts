// Test builds only: open a battle from a fixture deck and read the battle's state from the page.
import { TG } from '../../core/TG';
import type { Char } from '../sim/Char';
import { buildDecks, type CardRecord } from '../sim/decks';
import { CHS } from '../sim/enums';
import type { BattleDecks } from '../sim/types';
import { battleTables } from './UI_Game';

export interface BattleFixture {
  stageKey?: string;
  /** Character, skill card and building records ("CH…", "SK…", "BLDG…") with their levels. */
  cards: { id: string; level?: number }[];
  seed?: number;
}

/** Fills the battle hand-over from a fixture deck and shows the battle. */
export function openBattle(f: BattleFixture): void {
  const tables = battleTables();
  const records: CardRecord[] = f.cards.map((c) => ({ id: c.id, level: c.level ?? 1, team_1: 1 }));
  const decks = {} as BattleDecks;
  const { missing } = buildDecks(records, 1, tables, decks);
  if (missing.length) console.warn(`[battle] fixture cards without rows: ${missing.join(', ')}`);
  TG.card_deck = decks.card_deck;
  TG.skill_deck = decks.skill_deck;
  TG.build_deck = decks.build_deck ?? [];
  TG.passiveSkill = decks.passiveSkill;
  TG.StageIdx = f.stageKey ?? 'S_1_1';
  TG.iGameMode = 0;
  TG.bDailyEvent = false;
  TG.info = { ...(TG.info ?? {}), character_slot_unlock_info_list: [] } as typeof TG.info;
  TG.uiGame.seed = f.seed ?? 1;
  TG.uiGame.Show(false);
}

/** A snapshot of the battle for assertions. */
export function battleState() {
  const g = TG.uiGame;
  const sim = g.sim;
  const unit = (u: {
    serial: number;
    x: number;
    y: number;
    state: number;
    data: { hp: number };
    isTower: boolean;
  }) => ({
    serial: u.serial,
    x: Math.round(u.x),
    y: Math.round(u.y),
    state: u.state,
    hp: u.data.hp,
    tower: u.isTower,
  });
  return {
    state: g.state,
    subState: g.subState,
    shown: g.main.visible,
    mapX: Math.round(g.kMap.main.x),
    mapBounds: g.kMap.bounds,
    stepCount: sim?.stepCount ?? 0,
    playing: sim?.playing ?? false,
    result: sim?.result?.state ?? null,
    fallen: sim?.fallen ? (sim.fallen.isHero ? 'hero' : 'enemy') : null,
    clock: g.txtGamePlayTime.text,
    stageLabel: g.txtStage.text,
    hero: sim?.listHero.map(unit) ?? [],
    enemy: sim?.listEnemy.map(unit) ?? [],
    bullets: sim?.BM.listBullet.length ?? 0,
    unitViews: g.unitViews,
    bulletViews: g.bulletViews,
    numbers: TG.EM.numbersShown,
    gauges: [g.gaugeWidth(0), g.gaugeWidth(1)],
    moveRect: sim ? { ...sim.moveRect } : null,
    cards:
      sim?.kDeck.card.map((c, i) => ({
        i,
        id: c.data?.id,
        state: c.state,
        gr: [...c.gr],
        x: c.x,
        y: c.y,
        shutterPx: c.shutterPx,
      })) ?? [],
    skills:
      sim?.kDeck.skill.map((s) => ({ state: s.state, time: Math.round(s.time), kind: s.data?.tbSkill?.kind })) ?? [],
    dragging: g.kDeck.dragging,
  };
}

/** Puts a unit of a character ("CH…") or enemy ("E…") row on the field at battlefield x. */
export function placeUnit(isHero: boolean, id: string, x: number, state: number = CHS.MOVE): number {
  const sim = TG.uiGame.sim;
  if (!sim) return 0;
  const row = (id.startsWith('E') ? sim.tables.tbEnemy : sim.tables.tbChar)[id];
  if (!row) return 0;
  const u = sim.PlaceUnit(isHero, { ...row }, x, state as CHS) as Char | null;
  return u?.serial ?? 0;
}

/** Runs the game `ms` further at once, in frames of 250 ms (the longest the loop takes). */
export function fastForward(ms: number): void {
  const game = TG.game;
  if (!game) return;
  for (let t = 0; t < ms; t += 250) game.step(Math.min(250, ms - t));
}

/** Screen positions of the hand's cards and skill slots. */
export function handLayout() {
  const d = TG.uiGame.kDeck;
  const at = (o: { getGlobalPosition(): { x: number; y: number } }) => {
    const p = o.getGlobalPosition();
    return { x: Math.round(p.x), y: Math.round(p.y) };
  };
  return { cards: d.card.map((c) => at(c.main)), skills: d.skill.map((s) => at(s.main)) };
}

export function exposeBattleForTests(): void {
  const w = window as unknown as { __game?: Record<string, unknown> };
  const hooks = { openBattle, battleState, placeUnit, fastForward, handLayout, uiGame: () => TG.uiGame };
  if (w.__game) Object.assign(w.__game, hooks);
  else w.__game = hooks;
}
