/*
 * Checks the load list that `battleAssetList` builds from fixture tables, without loading
 * anything. The tests cover the path from a card deck through chains of summons, the path from a
 * stage row through its waves, and the refusal of keys that are not plain file names.
 */
import { describe, expect, it } from 'vitest';
import { charEntry, fixtureTables } from '../sim/fixtures/battle';
import { battleAssetList } from './assets';

describe('battle asset list', () => {
  it('queues bullet skeletons only for non-sprite bullets and loads summons of summons', () => {
    const t = fixtureTables();
    // A bullet name containing `.png` is dropped before the key check, so it lands neither in
    // `list` nor in `rejected`.
    t.tbChar.CH002.sprBullet = 'arrow_red.png';
    t.tbChar.CH001.summon_type = 'die';
    // Only `summon_target` steers the walk: CH011 leads to CH001, then CH003, and the second visit
    // to CH001 returns at once.
    t.tbChar.CH001.summon_target = 'CH003';
    t.tbChar.CH003.summon_type = 'die';
    t.tbChar.CH003.summon_target = 'CH001'; // a cycle ends at the visited set
    t.tbChar.CH003.spine = 'u_grandchild';
    const { list } = battleAssetList({
      tables: t,
      stageKey: 'S_1_1',
      pvp: false,
      cardDeck: [
        charEntry(t, 'CH002'),
        { ...charEntry(t, 'CH011'), tbData: { ...t.tbChar.CH011, summon_target: 'CH001' } },
      ],
    });
    const keys = list.map((a) => a.key);
    expect(keys).toContain('u_grandchild');
    expect(keys).not.toContain('arrow_red.png');
    expect(list.every((a) => !a.url.includes('.png.json'))).toBe(true);
    expect(keys.filter((k) => k === 'u_melee')).toHaveLength(1);
  });

  it('loads wave enemies with their summons and bullets, and the fixed skeletons', () => {
    const t = fixtureTables();
    // With an empty deck the units can come only from the stage's waves, where a number n becomes
    // the id `E` plus n.
    const { list } = battleAssetList({ tables: t, stageKey: 'S_1_1', pvp: false, cardDeck: [] });
    const urls = list.map((a) => a.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        'assets/img/Game/bg_1.png',
        'assets/spine/enemy/e_grunt.json',
        'assets/spine/enemy/e_archer.json',
        'assets/spine/enemy/e_mini.json',
        'assets/spine/arrow.json',
        'assets/spine/message.json',
        'assets/spine/PvP.json',
      ]),
    );
  });

  it('never turns a key with a path in it into a path', () => {
    const t = fixtureTables();
    t.tbStage.S_1_1.map_bg = '../../secret.png';
    const { list, rejected } = battleAssetList({ tables: t, stageKey: 'S_1_1', pvp: false, cardDeck: [] });
    // The slashes fail the name pattern; dots alone would pass.
    expect(rejected).toEqual(['../../secret.png']);
    expect(list.some((a) => a.url.includes('..'))).toBe(false);
  });
});
