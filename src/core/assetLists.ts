import { Define } from './Define';

/** Entry argument lists by loader kind. */
export interface AssetList {
  atlas?: [key: string, picture: string, data: string][];
  image?: [key: string, path: string][];
  spine?: [key: string, path: string][];
  bitmapFont?: [key: string, picture: string, data: string][];
  json?: [key: string, path: string][];
}

// Names taken from server tables must be plain file names before they become paths.
export { isSafeAssetName } from '../engine/assetName';

export const img = (path: string) => `${path}?v=${Define.IMG_VER}`;
export const spine = (path: string) => `${path}?v=${Define.SPINE_VER}`;
export const snd = (path: string) => `${path}?v=${Define.SND_VER}`;
export const json = (path: string) => `${path}?v=${Define.JSON_VER}`;

export function atlasEntry(key: string, folder = 'assets/atlas/'): [string, string, string] {
  return [key, img(`${folder}${key}.png`), img(`${folder}${key}.json`)];
}

/** The mp3 and ogg files of a sound key. */
export function soundUrls(key: string): string[] {
  return [snd(`assets/sound/${key}.mp3`), snd(`assets/sound/${key}.ogg`)];
}

/** Boot list: the two loading pictures and the popup atlas. */
export function TarvoLoad(): AssetList {
  return {
    image: [
      ['quen.png', img('assets/img/UI_Load/quen.png')],
      ['tarvo.png', img('assets/img/UI_Load/tarvo.png')],
    ],
    atlas: [atlasEntry('UI_Popup')],
  };
}

export const LANG_ATLASES = ['UI_0', 'UI_Town', 'UI_Shop', 'UI_StageSelect', 'UI_Daily', 'UI_PVP'];

const SPINE_PLAIN = [
  'title',
  'base_eff',
  ...Array.from({ length: 15 }, (_, i) => `EFX_${String(i + 1).padStart(2, '0')}`),
  'base_equip',
  'base_lock',
  'message',
  'upgrade',
  'btn_start',
  'base_up',
  'box',
];

/** Data file loader keys and file names, in loading order. */
export const DATA_FILES: [key: string, file: string][] = [
  ['json_localizing', 'localizing.json'],
  ['json_char', 'char.json'],
  ['json_enemy', 'enemy.json'],
  ['json_skill_card', 'skill_card.json'],
  ['json_skill', 'skill.json'],
  ['json_building', 'building.json'],
  ['json_chapter', 'chapter.json'],
  ['json_stage', 'stage.json'],
  ['json_stage_wave', 'stage_wave.json'],
  ['json_story', 'story.json'],
  ['json_tutorial', 'tutorial.json'],
  ['json_value', 'value.json'],
  ['json_box', 'box.json'],
  ['json_shop', 'shop_Google.json'],
  ['json_package', 'package_Google.json'],
  ['json_pvp_grade', 'pvp_grade.json'],
];

/** Preloader list without the language assets (the boot state appends those). */
export function PreloaderList(serverBase = Define.GAME_SERVER_URL): Required<AssetList> {
  const images: [string, string][] = [['card_bg.jpg', img('assets/img/card_bg.jpg')]];
  for (let n = 1; n <= 10; n++) {
    images.push([`chapter_back_${n}.png`, img(`assets/img/chapter_BG/chapter_back_${n}.png`)]);
  }
  // The level pictures' keys differ from their file names.
  for (let n = 1; n <= 3; n++) images.push([`level_back_${n}.png`, img(`assets/img/chapter_BG/chapter_${n}.png`)]);
  images.push(['all.png', img('assets/img/all.png')], ['pvp_background.png', img('assets/img/pvp_background.png')]);

  const spines: [string, string][] = SPINE_PLAIN.map((k) => [k, spine(`assets/spine/${k}.json`)]);
  spines.push(['town', spine('assets/spine/town/town.json')]);
  for (let n = 1; n <= 10; n++) spines.push([`BLDG0${n}`, spine(`assets/spine/town/bldg_${n}.json`)]);
  spines.push(
    ['lobbyBox_Open_Eff', spine('assets/spine/lobbyBox/lobby_box_eff.json')],
    ['box_Eff_Front', spine('assets/spine/lobbyBox/box_eff_front.json')],
    ['box_Eff_Back', spine('assets/spine/lobbyBox/box_eff_back.json')],
    ['exp_Eff', spine('assets/spine/exp.json')],
    ['dia_Eff', spine('assets/spine/dia.json')],
    ['gold_Eff', spine('assets/spine/gold.json')],
    ['base_stage_select', spine('assets/spine/stage.json')],
    ['base_stage_select_only_star', spine('assets/spine/stage_star.json')],
  );

  return {
    atlas: [atlasEntry('UI_1')],
    image: images,
    spine: spines,
    bitmapFont: [['num_normal', img('assets/font/num_normal-export.png'), img('assets/font/num_normal-export.xml')]],
    json: DATA_FILES.map(([key, file]) => [key, json(`${serverBase}json/${file}`)]),
  };
}

/** Adds the six language atlases and the two language skeletons of `lang` to a preloader list. */
export function addLanguageAssets(list: Required<AssetList>, lang: string): void {
  for (const key of LANG_ATLASES) list.atlas.push(atlasEntry(key, `assets/atlas/${lang}/`));
  list.spine.push(
    ['sp_pvp', spine(`assets/spine/${lang}/PvP.json`)],
    ['result_ani', spine(`assets/spine/${lang}/result_ani.json`)],
  );
}

/** Every key of a list, in loading order (member order, then entry order). */
export function listKeys(list: AssetList): string[] {
  const keys: string[] = [];
  for (const kind of Object.keys(list) as (keyof AssetList)[]) for (const e of list[kind] ?? []) keys.push(e[0]);
  return keys;
}
