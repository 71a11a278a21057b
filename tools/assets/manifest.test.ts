/*
 * Checks the asset manifest as plain data: no picture, skeleton or sound is produced here. The
 * first three groups look at the built-in manifest through its lookup helpers and pin the keys,
 * paths, frames, slots, animations and events that the screens ask for. The last group builds a
 * second manifest from a small set of made-up table rows, to show how each column turns into
 * assets and which names are dropped. Its final test repeats that with the real data tables and is
 * skipped when they are absent. Many checks pass the key as the message, so a failure inside a
 * loop tells which entry broke.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  allAssetPaths,
  atlas,
  atlasBase,
  atlasFrames,
  BOOT_LIST,
  buildManifest,
  frameAtlases,
  image,
  MANIFEST,
  PRELOAD_LIST,
  skeleton,
  skeletonPath,
  tableAssets,
} from './manifest';
import { skeletonEvents } from './skeletons';
import { readTables } from './tables';

/**
 * Gives undefined for an unknown skeleton as well as for an unknown animation, so callers chain
 * with ?. and the comparison fails instead of throwing.
 */
const anim = (key: string, name: string) => skeleton(key)?.animations.find((a) => a.name === name);
/**
 * An unknown skeleton gives an empty list, which fails any check for a named slot.
 */
const slotNames = (key: string) => skeleton(key)?.slots.map((s) => s.name) ?? [];

describe('boot and preloader lists', () => {
  it('holds the boot pictures and the popup atlas at their paths', () => {
    // Comparing the whole mapped array fixes number and order too. A key without an image would
    // show up as undefined in it.
    expect(BOOT_LIST.images.map((k) => image(k)?.path)).toEqual([
      'assets/img/UI_Load/quen.png',
      'assets/img/UI_Load/tarvo.png',
    ]);
    // The language is passed but leaves no trace in the path, because this atlas is shared by all
    // languages.
    expect(atlasBase(atlas('UI_Popup')!, 'en')).toBe('assets/atlas/UI_Popup');
  });

  // All seven are asked for in Korean. UI_1 still comes back without a language folder, while the
  // other six get ko/, so one list covers both kinds.
  it('loads seven atlases: UI_1 shared, six per language', () => {
    expect(PRELOAD_LIST.atlases).toHaveLength(7);
    const paths = PRELOAD_LIST.atlases.map((k) => atlasBase(atlas(k)!, 'ko'));
    expect(paths).toEqual([
      'assets/atlas/UI_1',
      'assets/atlas/ko/UI_0',
      'assets/atlas/ko/UI_Town',
      'assets/atlas/ko/UI_Shop',
      'assets/atlas/ko/UI_StageSelect',
      'assets/atlas/ko/UI_Daily',
      'assets/atlas/ko/UI_PVP',
    ]);
  });

  it('loads the sixteen images, the level pictures under other file names', () => {
    expect(PRELOAD_LIST.images).toHaveLength(16);
    // Maps each key to its path. A key the manifest doesn't know maps to undefined and fails the
    // comparisons below.
    const paths = Object.fromEntries(PRELOAD_LIST.images.map((k) => [k, image(k)?.path]));
    expect(paths['card_bg.jpg']).toBe('assets/img/card_bg.jpg');
    expect(paths['chapter_back_10.png']).toBe('assets/img/chapter_BG/chapter_back_10.png');
    // Key and file name are independent: level_back_1.png is stored as chapter_1.png, while
    // chapter_back_10.png keeps its name in the same folder.
    expect(paths['level_back_1.png']).toBe('assets/img/chapter_BG/chapter_1.png');
    expect(paths['level_back_3.png']).toBe('assets/img/chapter_BG/chapter_3.png');
    expect(paths['all.png']).toBe('assets/img/all.png');
    expect(paths['pvp_background.png']).toBe('assets/img/pvp_background.png');
  });

  it('loads 45 skeletons, each at the file its key names', () => {
    // Counted through a Set, so a key listed twice can't make up for a missing one.
    expect(new Set(PRELOAD_LIST.skeletons).size).toBe(45);
    const path = (k: string, lang: 'ko' | 'en' = 'en') => {
      const s = skeleton(k);
      // Asserted before the non-null use below, so a missing skeleton is reported by its key and
      // not as a type error.
      expect(s, k).toBeDefined();
      return skeletonPath(s!, lang);
    };
    // Called only for the check inside path; the result is dropped. It proves that each preloaded
    // key has a skeleton, while the cases below compare a selection of exact files.
    for (const k of PRELOAD_LIST.skeletons) path(k);
    // Mostly keys whose file has another name, such as BLDG010 in bldg_10.json and exp_Eff in
    // exp.json. Deriving the file from the key would break these.
    const cases: [string, string][] = [
      ['title', 'assets/spine/title.json'],
      ['EFX_15', 'assets/spine/EFX_15.json'],
      ['town', 'assets/spine/town/town.json'],
      ['BLDG01', 'assets/spine/town/bldg_1.json'],
      ['BLDG010', 'assets/spine/town/bldg_10.json'],
      ['lobbyBox_Open_Eff', 'assets/spine/lobbyBox/lobby_box_eff.json'],
      ['box_Eff_Front', 'assets/spine/lobbyBox/box_eff_front.json'],
      ['box_Eff_Back', 'assets/spine/lobbyBox/box_eff_back.json'],
      ['exp_Eff', 'assets/spine/exp.json'],
      ['dia_Eff', 'assets/spine/dia.json'],
      ['gold_Eff', 'assets/spine/gold.json'],
      ['base_stage_select', 'assets/spine/stage.json'],
      ['base_stage_select_only_star', 'assets/spine/stage_star.json'],
    ];
    for (const [k, p] of cases) expect(path(k), k).toBe(p);
    // Language skeletons get the folder of the language asked for, and here too the key sp_pvp
    // differs from the file PvP.json.
    expect(path('sp_pvp', 'ko')).toBe('assets/spine/ko/PvP.json');
    expect(path('result_ani', 'en')).toBe('assets/spine/en/result_ani.json');
  });

  it('holds the bitmap font and the run-time skeletons and atlases', () => {
    // The base has no extension. The generator adds .png and .xml to it.
    expect(MANIFEST.fonts.find((f) => f.key === 'num_normal')?.base).toBe('assets/font/num_normal-export');
    expect(MANIFEST.fonts.find((f) => f.key === 'num_get')?.base).toBe('assets/font/num_get-export');
    expect(skeletonPath(skeleton('sp_story_eff')!, 'en')).toBe('assets/spine/bomb_ani.json');
    expect(skeletonPath(skeleton('mission')!, 'ko')).toBe('assets/spine/ko/mission.json');
    for (const k of ['tuto_cha', 'tuto_arrow_2', 'mission_gold', 'my_truck', 'enemy_truck', 'effect_truck']) {
      expect(skeleton(k), k).toBeDefined();
    }
    // toBe(false) is stricter than a falsy check: an atlas that is missing gives undefined and
    // fails as well.
    for (const k of ['UI_Terms', 'UI_Profile', 'UI_Story', 'UI_Tutorial']) expect(atlas(k)?.lang, k).toBe(false);
    expect(atlas('UI_Mission')?.lang).toBe(true);
  });

  it('lists every file once, both language copies of the language assets', () => {
    const paths = allAssetPaths();
    // Two entries with the same path would overwrite each other when the generator writes them.
    expect(new Set(paths).size).toBe(paths.length);
    for (const p of [
      'assets/atlas/en/UI_0.json',
      'assets/atlas/ko/UI_0.png',
      'assets/spine/ko/PvP.atlas',
      'assets/spine/char/CH001.png',
      'assets/font/num_normal-export.xml',
      'assets/sound/SE_ready_go.ogg',
      'assets/sound/BG_lobby.mp3',
    ]) {
      expect(paths).toContain(p);
    }
  });
});

describe('frames the screens name', () => {
  // atlas and frame pairs as the screens ask for them
  const cases: [string, string[]][] = [
    ['UI_Popup', ['popup_ui.png', 'btn_ok.png', 'btn_cancel.png']],
    [
      'UI_0',
      [
        'loading.png',
        'icon_dia_1.png',
        'icon_money_3.png',
        'shadow.png',
        'cha_hp_gauge_1.png',
        'cha_hp_gauge_2.png',
        'cannonball.png',
        'cannonball_enemy.png',
        'slot_SS.png',
        'color_C.png',
        'class_icon_A.png',
        'card_merge_B.png',
        'level_ui.png',
        'type_walk.png',
        'type_fly.png',
        'card_mask.png',
        'btn_exit.png',
        'base_hp_gauge_1.png',
        'enemy_base_hp_gauge_2.png',
        'result_star.png',
        'result_ui.png',
        'lobby_under.png',
        'lobby_box_close.png',
        'cha_1.png',
        'cha_10.png',
        'btn_close.png',
        'icon_gold.png',
        'Box_C.png',
        'Box_SS.png',
        'gold.png',
        'dia.png',
        // default card pictures before the tables name their own
        'CH001.png',
        'SK001.png',
      ],
    ],
    ['UI_1', ['card_link_C.png', 'card_link_SS.png', 'gauge_base.png', 'slot_ui.png', 'slot_mission.png']],
    ['UI_Town', ['town_map_left.png', 'bldg_1.png', 'popup_bldg_10.png']],
    ['UI_Shop', ['shop_popup_gray.png', 'shop_slot_day.png', 'shop_slot_gold.png', 'icon_card_ss.png']],
    ['UI_PVP', ['pvp_icon_class_1.png', 'pvp_icon_class_20.png', 'pvp_spine_result_frame.png']],
    ['UI_StageSelect', ['stage_town_1_enemy.png', 'stage_town_3.png', 'stage_ui.png', 'text_team.png']],
    ['UI_Daily', ['stage_7.png', 'text_hard_disable.png', 'btn_challenge_disable.png']],
    ['UI_Mission', ['star_ui.png', 'btn_close_2.png', 'reward_vip.png', 'slot_mini_get.png']],
    ['UI_Terms', ['close.png', 'next.png', 'cbox-00.png', 'cbox-01.png']],
    ['UI_Profile', ['profile_back.png', 'profile_slot.png', 'cha_select.png', 'nickname_input.png']],
    ['UI_Story', ['script_box.png', 'skip.png', 'story_cha_3.png']],
    ['UI_Tutorial', ['tuto_box.png', 'tuto_arrow.png', 'tuto_arrow_1.png', 'tuto_arrow_3.png', 'next_arrow.png']],
  ];
  // Each pair runs as a test of its own, with the atlas key filled in for %s. Frames beyond the
  // listed ones are allowed.
  it.each(cases)('%s holds its frames', (key, frames) => {
    const have = atlasFrames(key);
    for (const f of frames) expect(have, `${key} ${f}`).toContain(f);
  });

  it('names each frame once per atlas and finds the atlases of a frame', () => {
    // The generator finds frames and packed items by name, so with a repeated name the first one
    // would stand in for both.
    for (const a of MANIFEST.atlases) expect(new Set(atlasFrames(a.key)).size, a.key).toBe(a.frames.length);
    expect(frameAtlases('popup_ui.png')).toEqual(['UI_Popup']);
    // Unknown names give empty lists from both helpers, so a caller can test the length and needs
    // no null check.
    expect(frameAtlases('no_such_frame.png')).toEqual([]);
    expect(atlasFrames('UI_Nothing')).toEqual([]);
  });

  it('gives nine-slice frames room for the borders the screens use', () => {
    // Throws when the atlas or the frame is missing, which fails the test as well.
    const size = (a: string, f: string) => atlas(a)!.frames.find((x) => x.name === f)!;
    // [atlas, frame, horizontal borders, vertical borders]
    const nine: [string, string, number, number][] = [
      ['UI_Popup', 'popup_ui.png', 44, 161],
      ['UI_0', 'result_ui.png', 106, 0],
      ['UI_0', 'info_box.png', 36, 36],
      ['UI_0', 'board_skill_ui.png', 44, 44],
      ['UI_PVP', 'pvp_spine_result_frame.png', 200, 134],
      ['UI_Profile', 'nickname_input.png', 70, 122],
      ['UI_Tutorial', 'tuto_box.png', 88, 88],
      ['UI_1', 'lock_slot_cha_2.png', 50, 50],
    ];
    // Each border number is the sum of both sides, and the frame must be strictly larger so that a
    // middle part is left to stretch. popup_ui.png has to be wider than 44 and taller than 161;
    // the 0 for result_ui.png only asks for some height.
    for (const [a, f, bw, bh] of nine) {
      const fr = size(a, f);
      expect(fr.w, f).toBeGreaterThan(bw);
      expect(fr.h, f).toBeGreaterThan(bh);
    }
  });
});

describe('skeleton contracts', () => {
  it('gives units the animations, hit event and hook slots of the battle', () => {
    // Goes by kind, not by a list of keys, so a unit added to the manifest later is held to the
    // same contract.
    for (const s of MANIFEST.skeletons.filter((x) => x.kind === 'unit')) {
      const names = s.animations.map((a) => a.name);
      // Order doesn't matter and further animations may exist; only the named ones are required.
      expect(names, s.key).toEqual(expect.arrayContaining(['idle', 'move', 'attack', 'dead', 'in']));
      const attack = s.animations.find((a) => a.name === 'attack')!;
      const h = attack.events?.find((e) => e.name === 'h');
      // The hit has to fall strictly inside the attack, neither at its start nor at its end.
      // Without an event h the expression is undefined, which fails toBe(true).
      expect(h && h.time > 0 && h.time < attack.duration, s.key).toBe(true);
      expect(s.slots.map((x) => x.name)).toEqual(expect.arrayContaining(['shadow', 'Gauge', 'EFX_Top', 'Throw']));
      // Spine draws slots in array order, so the shadow has to come first to lie beneath the rest
      // of the unit.
      expect(s.slots[0].name).toBe('shadow');
    }
  });

  it('gives the trucks, cannons and smoke their animations and slots', () => {
    const truck = ['normal_idle', 'normal_hit', 'damaged_in', 'damaged_idle', 'damaged_hit', 'dead_in'];
    for (const [key, cannonSlot] of [
      ['my_truck', 'truck_cannon_2'],
      ['enemy_truck', 'truck_cannon_2_enemy'],
    ]) {
      // Compared as a whole list, so an added, missing or reordered truck animation fails, unlike
      // the looser slot check below.
      expect(skeleton(key)!.animations.map((a) => a.name)).toEqual(truck);
      expect(slotNames(key)).toEqual(expect.arrayContaining([cannonSlot, 'Gauge']));
    }
    for (const key of ['truck_cannon_2', 'truck_cannon_2_enemy']) {
      expect(anim(key, 'idle')).toBeDefined();
      // Exactly one event is allowed, at exactly this time.
      expect(anim(key, 'shot')?.events).toEqual([{ name: 'h', time: 0.1 }]);
      expect(slotNames(key)).toContain('Throw');
    }
    const smoke = skeleton('effect_truck')!.animations.map((a) => a.name);
    for (const p of ['my', 'enemy']) {
      // The two sides and four states make eight names, from my_damaged_in to enemy_dead_idle.
      for (const a of ['damaged_in', 'damaged_idle', 'dead_in', 'dead_idle']) expect(smoke).toContain(`${p}_${a}`);
    }
  });

  it('gives the shield its seven animations with their lengths', () => {
    // Pairs each name with its duration, so order, names and lengths are all compared at once.
    const lengths = skeleton('EFX_08')!.animations.map((a) => [a.name, a.duration]);
    expect(lengths).toEqual([
      ['01_In', 0.8333],
      ['02_Idle', 1],
      ['03_Out', 1],
      ['04_Idle', 1],
      ['05_Out', 1],
      ['06_Idle', 1],
      ['07_Out', 0.9],
    ]);
    // The shield must stay free of events altogether.
    expect(skeletonEvents(skeleton('EFX_08')!)).toEqual([]);
  });

  it('gives the screen skeletons the animations, events and slots the screens play', () => {
    // Each row holds a key, the animations it must have and the slots it must have. An empty slot
    // list puts no demand on the slots, since arrayContaining with nothing in it accepts every
    // array.
    const cases: [string, string[], string[]][] = [
      ['title', ['in', 'idle'], []],
      ['message', ['ready_go', 'victory_in', 'victory_idle', 'lose_in', 'lose_idle'], ['result_ui', 'btn_retry']],
      ['result_ani', ['in', 'idle', 'out'], ['get_item', 'text_new_card', 'text_item_name']],
      [
        'sp_pvp',
        ['SpeedUp_A', 'SpeedUp_B', 'TimeOut', 'Win_In', 'Win_Idle', 'Win_Rank', 'Lose_In', 'Lose_Idle', 'Lose_Rank'],
        ['pvp_result_info', 'pvp_result_ranking'],
      ],
      ['upgrade', ['upgrade_1', 'upgrade_2'], []],
      ['btn_start', ['idle', 'touch'], []],
      ['base_up', ['in', 'idle', 'out'], []],
      ['box', ['Box_C_in', 'Box_C_item_get_in', 'Box_C_item_get_idle', 'Box_C_out', 'Box_SS_out'], ['item']],
      ['town', ['in', 'town'], ['bldg_1', 'bldg_10']],
      ['BLDG010', ['idle', 'build'], []],
      ['base_eff', ['7_select_eff'], []],
      ['base_equip', ['5_in_equip', '6_equip_idle'], []],
      ['base_lock', ['1_lock_idle', '2_in_open', '3_open_idle', '4_open_out'], []],
      ['lobbyBox_Open_Eff', ['lobby_box_eff'], []],
      ['box_Eff_Front', ['box_eff_front'], []],
      ['box_Eff_Back', ['box_eff_back'], []],
      ['gold_Eff', ['animation'], []],
      ['base_stage_select', ['idle', 'select'], ['result_star', 'stage_town', 'num_tag']],
      ['base_stage_select_only_star', ['stage_star', 'stage_star_idle'], ['stage_star_1', 'stage_star_3']],
      ['mission', ['mission_in', 'mission_idle'], ['btn_close_2', 'star_ui', 'ui']],
      ['mission_gold', ['in', 'idle', 'out'], ['item']],
      ['sp_story_eff', ['bomb_ani', 'black_bomb_ani'], []],
      ['tuto_cha', ['idle'], []],
      ['tuto_arrow_2', ['tuto_arrow_2'], []],
    ];
    for (const [key, anims, slots] of cases) {
      const s = skeleton(key);
      expect(s, key).toBeDefined();
      expect(
        s!.animations.map((a) => a.name),
        key,
      ).toEqual(expect.arrayContaining(anims));
      expect(slotNames(key), key).toEqual(expect.arrayContaining(slots));
      // Covers all animations of the skeleton, including those the row doesn't name.
      for (const a of s!.animations) expect(a.duration, `${key} ${a.name}`).toBeGreaterThan(0);
    }
    // Here the order of the events counts as well as their names.
    expect(anim('message', 'victory_in')?.events?.map((e) => e.name)).toEqual(['s1', 's2', 's3']);
    // The row for town above asks only for bldg_1 and bldg_10; this loop fills in the ones
    // between.
    for (let n = 1; n <= 10; n++) expect(slotNames('town')).toContain(`bldg_${n}`);
  });

  it('names only bones and slots that exist, parents before their children', () => {
    for (const s of MANIFEST.skeletons) {
      // Kept as an array because the positions matter below. The slots need only membership, so
      // they go into a Set.
      const bones = s.bones.map((b) => b.name);
      const slots = new Set(s.slots.map((x) => x.name));
      // Bones and slots are referred to by name throughout the definition, so a repeated name
      // would make those references ambiguous.
      expect(new Set(bones).size, s.key).toBe(bones.length);
      expect(slots.size, s.key).toBe(s.slots.length);
      s.bones.forEach((b, i) => {
        // Spine readers look a parent up among the bones already read, so it has to exist and
        // stand earlier. This check is needed besides the next one: indexOf gives -1 for an
        // unknown parent, and -1 would pass as smaller than i. A bone without a parent is skipped.
        if (b.parent) expect(bones.indexOf(b.parent), `${s.key} ${b.name}`).toBeGreaterThanOrEqual(0);
        if (b.parent) expect(bones.indexOf(b.parent), `${s.key} ${b.name}`).toBeLessThan(i);
      });
      for (const x of s.slots) expect(bones, `${s.key} ${x.name}`).toContain(x.bone);
      expect(bones).toContain(s.mainBone);
      if (s.loopBone) expect(bones).toContain(s.loopBone);
      for (const a of s.animations) {
        // Collects the slot names from all four places where an animation can mention one. Each
        // list is optional, and reveal holds objects, so its slot names are taken out first.
        const named = [
          ...(a.show ?? []),
          ...(a.hide ?? []),
          ...(a.fadeSlots ?? []),
          ...(a.reveal ?? []).map((r) => r.slot),
        ];
        for (const n of named) expect(slots.has(n), `${s.key} ${a.name} ${n}`).toBe(true);
        if (a.bone) expect(bones, `${s.key} ${a.name}`).toContain(a.bone);
      }
    }
  });

  it('keeps the mission slots at the draw positions the tutorial lifts', () => {
    const slots = slotNames('mission');
    // Counted from zero, so star_ui is the ninth slot. Putting a slot in front of it or removing
    // one moves it and breaks the tutorial's fixed position.
    expect(slots.indexOf('star_ui')).toBe(8);
    // With star_ui at index 8, at least three more slots have to follow it.
    expect(slots.length).toBeGreaterThanOrEqual(12);
  });
});

describe('assets named by the tables', () => {
  // Each row exercises a rule. A lone slash stands for no value, sprBullet appears both as a
  // skeleton name and as a .png picture, and CH901 and CH902 carry names with ../ that must not
  // come through.
  const tables = {
    char: {
      CH900: {
        spine: 'CH900',
        line: 2,
        sprite: 'cha_900.png',
        sprBullet: 'arrow_900',
        eff_group: 'EFX_03',
        eff_type: 'once',
        eff_name: 'hit_900',
        eff_pos: 'EFX_Mid',
        sound_atk: 'SE_atk_900',
        sound_idle: '/',
      },
      CH901: { spine: 'CH901', line: 1, sprBullet: 'stone.png', sprite: '../../etc/passwd' },
      CH902: { spine: '../escape', sprBullet: '/', eff_group: '/' },
    },
    enemy: { E1: { spine: 'E_slime', line: 1, sprBullet: '/', summon_target: 'E2' } },
    skill: {
      SK_M1: { kind: 'meteor', eff_group: 'EFX_05', eff_type: 'once', eff_name: 'meteor_fall', eff_pos: '/' },
      SK_D1: { kind: 'char_def', eff_group: 'EFX_08', eff_type: 'buff', eff_name: '01_In', eff_pos: 'EFX_Center' },
    },
    building: { BLDG01: { name: 'bldg_x1', sound: 'SE_bldg' } },
    stage: { S_1_1: { map_bg: 'map_a.jpg', map_bg2: '/', sound: 'BG_stage_1' } },
    story: { st1: { img: 'story_hero.png', eff: 'smoke_puff' }, st2: { img: '/', eff: '/' } },
  };
  // Built once while the group is being set up and shared by the tests below, which only read it.
  const m = buildManifest(tables);
  // Searches the manifest built from these rows, unlike skeleton, which knows only the built-in
  // one.
  const sk = (k: string) => m.skeletons.find((s) => s.key === k);

  // Characters land under char/ and enemies under enemy/. The slots asked of E_slime come from
  // other rows, EFX_Mid from CH900 and EFX_Center from SK_D1, which shows that effect positions
  // are gathered over all tables before the units get their slots.
  it('makes unit, bullet and effect skeletons from the rows', () => {
    expect(sk('CH900')?.path).toBe('char/CH900.json');
    expect(sk('E_slime')?.path).toBe('enemy/E_slime.json');
    // The bullet name has no .png ending, so it becomes a skeleton with exactly these three
    // animations.
    expect(sk('arrow_900')?.animations.map((a) => a.name)).toEqual(['Throw_Air', 'Throw_Ground', 'Hit']);
    expect(sk('EFX_03')?.animations.map((a) => a.name)).toContain('hit_900');
    // every unit carries the slots that any row's effect names
    expect(sk('E_slime')?.slots.map((s) => s.name)).toEqual(expect.arrayContaining(['EFX_Mid', 'EFX_Center']));
  });

  // The meteor row gets one event in the animation it names. SK_D1 names 01_In, which the shield
  // already has, so the list must stay at seven with no second copy.
  it('gives active skill effects their strike events and keeps the shield as it is', () => {
    expect(sk('EFX_05')?.animations.find((a) => a.name === 'meteor_fall')?.events).toHaveLength(1);
    expect(sk('EFX_08')?.animations.map((a) => a.name)).toEqual([
      '01_In',
      '02_Idle',
      '03_Out',
      '04_Idle',
      '05_Out',
      '06_Idle',
      '07_Out',
    ]);
  });

  it('puts pictures into their atlases and sounds into the sound list', () => {
    const frames = (k: string) => m.atlases.find((a) => a.key === k)!.frames.map((f) => f.name);
    // The two pictures come from different columns: cha_900.png from sprite, and stone.png from
    // sprBullet because of its .png ending.
    expect(frames('UI_0')).toEqual(expect.arrayContaining(['cha_900.png', 'stone.png']));
    // One building name yields two frames, the plain picture and the popup_ version.
    expect(frames('UI_Town')).toEqual(expect.arrayContaining(['bldg_x1.png', 'popup_bldg_x1.png']));
    expect(frames('UI_Story')).toContain('story_hero.png');
    // The effect from the story table goes after the two built-in animations, and the slash in the
    // second row adds none.
    expect(sk('sp_story_eff')?.animations.map((a) => a.name)).toEqual(['bomb_ani', 'black_bomb_ani', 'smoke_puff']);
    expect(m.images.find((i) => i.key === 'map_a.jpg')?.path).toBe('assets/img/Game/map_a.jpg');
    expect(m.sounds).toEqual(expect.arrayContaining(['SE_atk_900', 'SE_bldg', 'BG_stage_1', 'SE_ready_go']));
    // CH900 has a slash as its idle sound, which must not turn into a sound file.
    expect(m.sounds).not.toContain('/');
  });

  it('takes no name that could leave its folder', () => {
    const all = allAssetPaths(m);
    expect(all.some((p) => p.includes('..'))).toBe(false);
    // Frame names are not files of their own and don't show up in allAssetPaths, so they need a
    // check besides the one on the paths.
    expect(m.atlases.flatMap((a) => a.frames.map((f) => f.name))).not.toContain('../../etc/passwd');
    // Looks at what tableAssets collects before it is merged into a manifest. A slash in a key
    // would put the skeleton into another folder.
    expect(tableAssets(tables).skeletons.some((s) => s.key.includes('/'))).toBe(false);
  });

  it('covers every asset the data tables name, when they exist', () => {
    // Without the character table the test returns early and passes without checking anything.
    if (!existsSync(new URL('../../data/char.json', import.meta.url))) return;
    const t = readTables();
    const full = buildManifest(t);
    // Holds skeleton paths, not keys, so the checks below include the folder and the .json ending.
    const keys = new Set(full.skeletons.map((s) => s.path));
    const ui0 = new Set(full.atlases.find((a) => a.key === 'UI_0')!.frames.map((f) => f.name));
    // Tables that are missing count as empty here and in the loops below, so their checks simply
    // don't run.
    for (const [id, row] of Object.entries(t.char ?? {})) {
      expect(keys, id).toContain(`char/${row.spine}.json`);
      if (typeof row.sprite === 'string') expect(ui0, id).toContain(row.sprite);
    }
    for (const [id, row] of Object.entries(t.enemy ?? {})) expect(keys, id).toContain(`enemy/${row.spine}.json`);
    // Narrows the type as well as testing the value, so the string calls further down compile. A
    // missing cell and a lone slash both count as no name.
    const named = (v: unknown): v is string => typeof v === 'string' && v !== '/';
    const frames = (k: string) => new Set(full.atlases.find((a) => a.key === k)!.frames.map((f) => f.name));
    // Gives undefined when the skeleton is missing, and toContain then fails for it.
    const animsOf = (k: unknown) => full.skeletons.find((x) => x.key === k)?.animations.map((a) => a.name);
    const units = [...Object.values(t.char ?? {}), ...Object.values(t.enemy ?? {})];
    for (const row of [...units, ...Object.values(t.skill ?? {})]) {
      // An effect needs both its skeleton and its animation. A row with only one of them asks for
      // nothing.
      if (!named(row.eff_group) || !named(row.eff_name)) continue;
      expect(animsOf(row.eff_group), row.eff_group).toContain(row.eff_name);
      if (!named(row.eff_pos)) continue;
      // The position has to exist on all units, not only on the row's own, because an effect can
      // name a slot that is then needed on whichever unit it plays.
      for (const u of full.skeletons.filter((x) => x.kind === 'unit')) {
        expect(
          u.slots.map((x) => x.name),
          u.key,
        ).toContain(row.eff_pos);
      }
    }
    for (const row of units) {
      if (named(row.sprBullet)) {
        // The same split as for the made-up rows: a picture goes into UI_0, while any other name
        // is a skeleton directly under the spine folder, without char/ or enemy/.
        if (row.sprBullet.includes('.png')) expect(ui0).toContain(row.sprBullet);
        else expect(keys).toContain(`${row.sprBullet}.json`);
      }
      // All three sound columns are optional, and unset ones are passed over.
      for (const f of ['sound_idle', 'sound_atk', 'sound_die'])
        if (named(row[f])) expect(full.sounds).toContain(row[f]);
    }
    for (const row of Object.values(t.skill_card ?? {})) if (named(row.sprite)) expect(ui0).toContain(row.sprite);
    for (const row of Object.values(t.building ?? {})) {
      expect(frames('UI_Town')).toContain(`${row.name}.png`);
      expect(frames('UI_Town')).toContain(`popup_${row.name}.png`);
    }
    const images = full.images.map((i) => i.key);
    for (const row of Object.values(t.stage ?? {})) {
      // Both backgrounds are separate images looked up by their file name as key, not frames of an
      // atlas.
      for (const f of ['map_bg', 'map_bg2']) if (named(row[f])) expect(images).toContain(row[f]);
      if (named(row.sound)) expect(full.sounds).toContain(row.sound);
    }
    for (const row of Object.values(t.chapter ?? {})) if (named(row.sound)) expect(full.sounds).toContain(row.sound);
    for (const row of Object.values(t.story ?? {})) {
      if (named(row.img)) expect(frames('UI_Story')).toContain(row.img);
      // Story effects are all animations of the one skeleton sp_story_eff, so the name is looked
      // for there and not among the skeletons.
      if (named(row.eff)) expect(animsOf('sp_story_eff')).toContain(row.eff);
    }
  });
});
