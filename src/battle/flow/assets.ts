import type { DeckEntry, SimTables } from '../sim/types';

export interface AssetRequest {
  kind: 'image' | 'spine';
  key: string;
  url: string;
}

/** Asset names from data become paths only when they are plain file names. */
const SAFE = /^[A-Za-z0-9_.-]+$/;

const FIXED_SKELETONS = [
  'my_truck',
  'truck_cannon_2',
  'enemy_truck',
  'truck_cannon_2_enemy',
  'effect_truck',
  'message',
  'result_ani',
];

/**
 * Everything a battle loads before it starts: the map pictures, the skeletons of every unit the
 * decks or waves can bring (with all summons of summons), their bullet skeletons (sprite bullets
 * live in an atlas), and the fixed skeletons. Keys that are not plain names are left out and
 * listed in `rejected`.
 */
export function battleAssetList(o: {
  tables: Pick<SimTables, 'tbChar' | 'tbEnemy' | 'tbStage' | 'tbStageWave'>;
  stageKey: string;
  pvp: boolean;
  cardDeck: readonly DeckEntry[];
  opponentDeck?: readonly DeckEntry[];
}): { list: AssetRequest[]; rejected: string[] } {
  const list: AssetRequest[] = [];
  const rejected: string[] = [];
  const seen = new Set<string>();
  const add = (kind: AssetRequest['kind'], key: string | undefined, url: (k: string) => string) => {
    if (!key || key === '/') return;
    if (!SAFE.test(key)) {
      rejected.push(key);
      return;
    }
    const id = `${kind}:${key}`;
    if (seen.has(id)) return;
    seen.add(id);
    list.push({ kind, key, url: url(key) });
  };
  const row = o.tables.tbStage[o.stageKey];
  if (row) {
    add('image', row.map_bg, (k) => `assets/img/Game/${k}`);
    add('image', row.map_bg2, (k) => `assets/img/Game/${k}`);
  }
  const bullet = (b: string | undefined) => {
    if (b && b !== '/' && !b.includes('.png')) add('spine', b, (k) => `assets/spine/${k}.json`);
  };
  // a unit and, transitively, whatever it summons
  const walk = (table: 'tbChar' | 'tbEnemy', id: string, visited: Set<string>) => {
    if (visited.has(id)) return;
    visited.add(id);
    const r = o.tables[table][id];
    if (!r) return;
    const dir = table === 'tbChar' ? 'char' : 'enemy';
    add('spine', r.spine, (k) => `assets/spine/${dir}/${k}.json`);
    bullet(r.sprBullet);
    if (r.summon_target && r.summon_target !== '/') for (const t of r.summon_target.split(',')) walk(table, t, visited);
  };
  const chars = new Set<string>();
  const deck = (entries: readonly DeckEntry[] | undefined) => {
    for (const e of entries ?? []) {
      const d = e.tbData ?? {};
      add('spine', d.spine, (k) => `assets/spine/char/${k}.json`);
      bullet(d.sprBullet);
      if (d.summon_target && d.summon_target !== '/')
        for (const t of String(d.summon_target).split(',')) walk('tbChar', t, chars);
    }
  };
  deck(o.cardDeck);
  if (o.pvp) deck(o.opponentDeck);
  else if (row) {
    const enemies = new Set<string>();
    for (const n of o.tables.tbStageWave?.[row.wave] ?? []) if (n > 0) walk('tbEnemy', `E${n}`, enemies);
  }
  for (const k of FIXED_SKELETONS) add('spine', k, (key) => `assets/spine/${key}.json`);
  list.push({ kind: 'spine', key: 'sp_pvp', url: 'assets/spine/PvP.json' });
  return { list, rejected };
}
