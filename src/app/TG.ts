/*
 * Builds the shared game object `TG`, through which screens reach loading, sound, widgets, layers
 * and popups. Initialize must run first: it keeps the Game, puts a run-time queue and a batch on
 * its loader, hands services to the widget code, runs the registered hooks and fits the screen.
 * Single files go through enqueue to the queue and loadQueued, groups through cacheLoadAdd and
 * cacheLoadStart to loadBatch. Both use the same loader, so the batch is given the queue to take
 * turns with it. A failure without its own handler ends in one reload notice.
 */
import type { Container, DisplayObject, Texture } from 'pixi.js-legacy';
import { Texture as PixiTexture } from 'pixi.js-legacy';
import { type AssetList, isSafeAssetName, soundUrls } from '../core/assetLists';
import { Batch, type BatchFile, type QueueRequest, type QueueType, RuntimeQueue } from '../core/assetQueue';
import { AudioManager, loadHowl, type SoundObject } from '../core/audio';
import { Define, deviceKind } from '../core/Define';
import { GetHH, GetMM, GetSS, setRandomSource } from '../core/format';
import { LocalizingManager } from '../core/LocalizingManager';
import type { UserInfo } from '../core/records/UserInfo';
import { saves } from '../core/save';
import { BitmapText } from '../engine/BitmapText';
import type { Game } from '../engine/Game';
import { enableInput } from '../engine/Input';
import { scaleModeFor } from '../engine/Scale';
import { reloadPage } from '../platform';
import { gameExit } from '../ui/backKey';
import { alert, confirm } from '../ui/dialogs';
import * as F from '../ui/factories';
import { setUiServices } from '../ui/kit';
import type { PopupManager } from '../ui/PopupManager';
import { showPageError } from '../ui/pageError';
import type { UI_Fade } from '../ui/UI_Fade';
import type { UI_Loading } from '../ui/UI_Loading';
import type { UI_Toast } from '../ui/UI_Toast';
import { Navigator } from './navigator';
import { Targets } from './targets';

/** The 22 layer groups, bottom to top. */
export const LAYER_GROUPS = [
  'gGame',
  'gTitle',
  'gLobby',
  'gbroadcasting',
  'gMission',
  'gTown',
  'gStageSelect',
  'gPVP',
  'gShop',
  'gCard',
  'gTop',
  'gStory',
  'gPopupGame',
  'gLobbyBox',
  'gBox',
  'gOption',
  'gPopup',
  'gTutorial',
  'gPopupTop',
  'gNotice',
  'gToast',
  'gLoading',
] as const;
/**
 * Follows the list above by itself, but TarvoGame's field for a new layer has to be added by hand.
 */
export type LayerName = (typeof LAYER_GROUPS)[number];

type InitHook = (tg: TarvoGame) => void;
/**
 * Hooks run in the order they were registered and stay in the list, so another Initialize runs
 * them again.
 */
const initHooks: InitHook[] = [];

/** Runs `fn` inside `TG.Initialize`, after the game is kept (managers such as NM and TM are made there). */
export function onInitialize(fn: InitHook): void {
  // Has to be called before Initialize; a hook added later is not run for the game that has
  // already started.
  initHooks.push(fn);
}

const LOAD_ERROR_EN = 'An error occurred during loading.Reload for safe gaming.';
const LOAD_ERROR_KO = '파일 로딩중 에러가 발생하였습니다.\n원활한 게임진행을 위해 다시 로드합니다.';

/**
 * Only the second entry of Define.tbLang gives the English text; any other language gets the
 * Korean one.
 */
export function loadErrorText(lang: string): string {
  return lang === Define.tbLang[1] ? LOAD_ERROR_EN : LOAD_ERROR_KO;
}

/**
 * The fields marked with `!` are undefined until the game state fills them. Code that can run
 * earlier, such as the failure popups, therefore checks them although their type says they are
 * set.
 */
export class TarvoGame {
  /**
   * Null until Initialize, and so are the loader, the queue and the batch that depend on it.
   */
  game: Game | null = null;
  resourcesManager: ResourcesManager | null = null;
  /**
   * The design size; iCSX and iCSY are its halves, 1280 / 2 = 640 and 720 / 2 = 360.
   */
  readonly iMSW = 1280;
  readonly iMSH = 720;
  readonly iCSX = 640;
  readonly iCSY = 360;
  /**
   * Starts as an empty object, so a field read before the player's data arrives is undefined; the
   * two sound switches then count as off.
   */
  info: UserInfo = {} as UserInfo;
  /** Half width and height of each skeleton key, measured by the battle. */
  tbHW: Record<string, number> = {};
  tbHH: Record<string, number> = {};
  bDailyEvent = false;
  iGameMode = 0;
  /** The game state object. */
  Game: unknown = null;

  /**
   * Both sources are functions, so the manager can exist before the text table is loaded. The
   * saved language wins, and Define.LANG stands in when none is saved.
   */
  readonly LM = new LocalizingManager({
    table: () => this.game?.cache.getJSON('json_localizing'),
    lang: () => saves.kData?.lang ?? Define.LANG,
  });

  /**
   * The switches are read through `this.info` at the time of the call, so replacing the whole info
   * object also takes effect.
   */
  readonly audio = new AudioManager((key, loop, done) => this.loadSound(key, loop, done), {
    effect: () => Boolean(this.info.sound_effect),
    bgm: () => Boolean(this.info.sound_bgm),
  });

  private queue: RuntimeQueue | null = null;
  private batch: Batch | null = null;
  /** Sounds by key, made by the run-time queue. */
  private readonly sounds = new Map<string, SoundObject>();
  /** Sound keys that load as looping music. */
  private readonly musicKeys = new Set<string>();
  /**
   * Is not set back, so one object shows the reload notice at most once.
   */
  private reloadShown = false;

  /** Screen switches and the registry's screens. */
  readonly nav: Navigator = new Navigator(this);
  /** Widgets the tutorial finds by name. */
  readonly targets = new Targets();

  // Shared overlays, made by the game state.
  uiPM!: PopupManager;
  uiToast!: UI_Toast;
  uiFade!: UI_Fade;
  uiLoading!: UI_Loading;

  // Layer groups, made by the game state.
  gGame!: Container;
  gTitle!: Container;
  gLobby!: Container;
  gbroadcasting!: Container;
  gMission!: Container;
  gTown!: Container;
  gStageSelect!: Container;
  gPVP!: Container;
  gShop!: Container;
  gCard!: Container;
  gTop!: Container;
  gStory!: Container;
  gPopupGame!: Container;
  gLobbyBox!: Container;
  gBox!: Container;
  gOption!: Container;
  gPopup!: Container;
  gTutorial!: Container;
  gPopupTop!: Container;
  gNotice!: Container;
  gToast!: Container;
  gLoading!: Container;

  // ---- utils module ----
  Init(): void {}
  AddSprite = F.AddSprite;
  AddSpriteButton = F.AddSpriteButton;
  AddSpriteButtonNoEffect = F.AddSpriteButtonNoEffect;
  AddSpriteButtonScale = F.AddSpriteButtonScale;
  AddSpriteButtonScroll = F.AddSpriteButtonScroll;
  AddText = F.AddText;
  AddTextButton = F.AddTextButton;
  AddBitmapText = F.AddBitmapText;
  AddSpriteNine = F.AddSpriteNine;
  SetSizeSpriteNine = F.SetSizeSpriteNine;
  AddSpriteNineButton = F.AddSpriteNineButton;
  AddSpriteNineButtonScale = F.AddSpriteNineButtonScale;
  AddSpriteNineW = F.AddSpriteNineW;
  DrawRect = F.DrawRect;
  DrawRoundedRect = F.DrawRoundedRect;
  GetHH = GetHH;
  GetMM = GetMM;
  GetSS = GetSS;
  alert = alert;
  confirm = confirm;
  gameExit = gameExit;

  // ---- audio module ----
  get _sound(): Map<string, SoundObject> {
    return this.audio._sound;
  }
  get _bgm(): Map<string, SoundObject> {
    return this.audio._bgm;
  }
  get curBGM(): string | null {
    return this.audio.curBGM;
  }
  AudioInit(): void {
    this.audio.AudioInit();
  }
  PlayAudio(key: string): void {
    this.audio.PlayAudio(key);
  }
  PlayBgm(key: string): void {
    this.audio.PlayBgm(key);
  }
  StopBgm(): void {
    this.audio.StopBgm();
  }
  PauseBgm(): void {
    this.audio.PauseBgm();
  }
  ResumeBgm(): void {
    this.audio.ResumeBgm();
  }

  /** The run-time queue's pending requests. */
  get listLoader(): readonly QueueRequest[] {
    // An empty list before Initialize, so callers need no null check.
    return this.queue?.requests ?? [];
  }

  // ---- set-up ----

  Initialize(game: Game): void {
    // Outside a browser there may be no navigator, and the device is then worked out from an empty
    // text.
    Define.DEVICE = deviceKind(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    // Kept before anything else is built, because the cache checks, the loaders and the hooks all
    // read it from here.
    this.game = game;
    // From here on the format module draws its random numbers from the game's own generator.
    setRandomSource(() => game.rnd.frac());
    this.resourcesManager = new ResourcesManager(game);
    const cache = game.cache;
    // The queue's view of the loader. A sound counts as cached here when its sound object has been
    // made, whereas the batch asks the game cache; the queue also writes 'Image' with a capital
    // where the batch writes 'image'.
    const queueLoader = {
      isCached: (type: QueueType, key: string) => this.isQueueCached(type, key),
      load: (req: QueueRequest, done: (ok: boolean) => void) => this.loadQueued(req, done),
    };
    // The loader already tries a failing file again a few times: one queue try per request.
    this.queue = new RuntimeQueue(queueLoader, 1);
    this.batch = new Batch(
      {
        // The last branch is the sound check, so any type not named before it is looked up as a
        // sound.
        isCached: (type, key) =>
          type === 'atlas'
            ? cache.checkAtlasKey(key)
            : type === 'image'
              ? cache.checkImageKey(key)
              : type === 'spine'
                ? cache.checkSpineKey(key)
                : type === 'bitmapFont'
                  ? cache.checkBitmapFontKey(key)
                  : cache.checkSoundKey(key),
        loadAll: (files, done) => this.loadBatch(files, done),
      },
      this.queue,
    );

    // Set before the hooks run, so that a manager made in a hook can already create widgets.
    setUiServices({
      texture: (key, frame) => this.texture(key, frame),
      enableInput: (obj) => enableInput(obj as DisplayObject),
      tweens: game.tweens,
      timers: game.timers,
      playAudio: (key) => this.PlayAudio(key),
      root: () => game.stage,
      // The font is looked up when the text is made, so its file has to be loaded by then.
      bitmapText: (font, text, size) => new BitmapText(cache.getBitmapFont(font), text, size),
    });

    for (const hook of initHooks) {
      // Each hook has its own try, so one that throws is logged and the others still run.
      try {
        hook(this);
      } catch (err) {
        console.error('[TG] start-up hook failed', err);
      }
    }
    this.bDailyEvent = false;
    this.iGameMode = 0;
    this.initScreenSize();
  }

  /**
   * Adds a resize listener on every call and applies the current size once. Initialize is its one
   * caller here; without a window it does nothing.
   */
  initScreenSize(): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('resize', () => this.reScreenSize());
    this.reScreenSize();
  }

  reScreenSize(): void {
    const game = this.game;
    if (!game || typeof window === 'undefined') return;
    // The mode depends on the window's width and height, so it is chosen again at each resize, and
    // before refresh so that the new one is used.
    game.scale.scaleMode = scaleModeFor(window.innerWidth, window.innerHeight);
    game.scale.refresh();
  }

  /** Test builds: the pictures and frames asked for that the assets lack ("atlas/frame"), in order. */
  readonly missingAssets: string[] = [];

  /** A frame of an atlas, or a picture by key; a missing one is logged and drawn empty. */
  texture(key: string, frame?: string): Texture {
    // Before Initialize there is no cache, and the result is the same as for a missing picture: a
    // warning and the empty texture. Callers therefore get a texture in every case and need no
    // null check.
    const cache = this.game?.cache;
    const tex = frame ? cache?.getFrame(key, frame) : cache?.getImage(key);
    if (tex) return tex;
    console.warn(`[assets] missing ${frame ? `frame "${frame}" of atlas "${key}"` : `picture "${key}"`}`);
    // For frame "nothing.png" of atlas "UI_0" this keeps "UI_0/nothing.png"; a single picture is
    // kept by its key alone.
    if (__TEST_BUILD__) this.missingAssets.push(frame ? `${key}/${frame}` : key);
    return PixiTexture.EMPTY;
  }

  // ---- run-time queue ----

  cacheAtlasLoad(
    key: string,
    path: [string, string, string?],
    onDone: (key: string) => void,
    onFail?: (key: string) => void,
  ): void {
    // Only the first two parts of the path are used when the atlas is loaded; the third is passed
    // along unread.
    this.enqueue('atlas', key, path as string[], onDone, onFail ?? this.failToReload);
  }

  cacheImageLoad(key: string, path: string, onDone: (key: string) => void, onFail?: (key: string) => void): void {
    this.enqueue('Image', key, path, onDone, onFail ?? this.failToReload);
  }

  cacheSpineLoad(key: string, path: string, onDone: (key: string) => void, onFail?: (key: string) => void): void {
    this.enqueue('spine', key, path, onDone, onFail ?? this.failToReload);
  }

  /** A missing sound stays silent. */
  cacheSoundLoad(key: string, path: string[], onDone: (key: string) => void, onFail?: (key: string) => void): void {
    // Unlike the picture loads, the default here is only a warning, because the game can go on
    // without a sound.
    this.enqueue('sound', key, path, onDone, onFail ?? ((k) => console.warn(`[audio] no sound "${k}"`)));
  }

  private enqueue(
    type: QueueType,
    key: string,
    path: string | string[],
    onDone: (key: string) => void,
    onFail: (key: string) => void,
  ): void {
    // Checks the name before the queue sees it. In both refusals onFail runs inside the call,
    // before it returns, so callers must be ready for that. String() covers a key from data that
    // is not text at run time.
    if (!isSafeAssetName(key)) {
      console.error(`[assets] refused asset name ${JSON.stringify(key)}`);
      onFail(String(key));
      return;
    }
    if (!this.queue) {
      console.error(`[assets] "${key}" asked for before the game started`);
      onFail(key);
      return;
    }
    this.queue.add(type, key, path, onDone, onFail);
  }

  /**
   * An arrow function in a field, because it is handed over as a bare callback and must keep its
   * `this`.
   */
  private readonly failToReload = (key: string) => {
    console.error(`[assets] cannot load "${key}"`);
    this.ShowReloadPopup();
  };

  private isQueueCached(type: QueueType, key: string): boolean {
    const cache = this.game?.cache;
    if (!cache) return false;
    // Each type has its own store, so the same key can be cached as a picture and still be missing
    // as an atlas.
    switch (type) {
      case 'atlas':
        return cache.checkAtlasKey(key);
      case 'Image':
        return cache.checkImageKey(key);
      case 'spine':
        return cache.checkSpineKey(key);
      case 'sound':
        return this.sounds.has(key);
    }
  }

  /**
   * Loads one request and calls `done` once with its result. Sounds are made directly by loadHowl;
   * the other types go through the game's loader, which the queue uses for one request at a time.
   */
  private loadQueued(req: QueueRequest, done: (ok: boolean) => void): void {
    if (req.type === 'sound') {
      loadHowl(req.path as string[], this.musicKeys.has(req.key), (sound) => {
        // Stored before `done`, because the callback in loadSound reads the sound from this map.
        if (sound) this.sounds.set(req.key, sound);
        done(sound !== null);
      });
      return;
    }
    // The game is set here, since the queue that calls this is made only in Initialize.
    const loader = this.game!.load;
    const path = req.path;
    if (req.type === 'atlas') loader.atlas(req.key, path[0], path[1]);
    else if (req.type === 'Image') loader.image(req.key, path as string);
    else loader.spine(req.key, path as string);
    // Listens before the start, so the end cannot be missed, and only once, so it does not answer
    // for a later load. The request succeeded if its own key is not among the failed ones.
    loader.onLoadComplete.addOnce((result) => done(!result.failed.includes(req.key)));
    loader.start();
  }

  /**
   * Puts all files into one loader run and reports once at its end. The list of failed keys is
   * empty when everything loaded, and a type without a branch of its own is loaded as audio.
   */
  private loadBatch(files: BatchFile[], done: (failed: string[]) => void): void {
    const loader = this.game!.load;
    for (const f of files) {
      if (f.type === 'atlas') loader.atlas(f.key, f.path[0], f.path[1]);
      else if (f.type === 'image') loader.image(f.key, f.path as string);
      else if (f.type === 'spine') loader.spine(f.key, f.path as string);
      else if (f.type === 'bitmapFont') loader.bitmapFont(f.key, f.path[0], f.path[1]);
      else loader.audio(f.key, f.path);
    }
    loader.onLoadComplete.addOnce((result) => done(result.failed));
    loader.start();
  }

  /** Loads one sound through the run-time queue (music loops). */
  private loadSound(key: string, loop: boolean, done: (sound: SoundObject | null) => void): void {
    // A refused name still answers with null, so the audio manager is not left waiting.
    if (!isSafeAssetName(key)) {
      console.warn(`[audio] refused sound name ${JSON.stringify(key)}`);
      done(null);
      return;
    }
    // Marked before the request is added, because loadQueued reads the mark when it starts, which
    // can be at once. The mark stays, so the key loads as looping music from then on.
    if (loop) this.musicKeys.add(key);
    this.cacheSoundLoad(
      key,
      soundUrls(key),
      () => done(this.sounds.get(key) ?? null),
      () => done(null),
    );
  }

  // ---- batch ----

  /** Adds a file to the next batch unless its key is cached. */
  cacheLoadAdd(type: string, key: string, path: string | string[]): void {
    // A refused name is left out and only logged. The rest of the batch still loads, and its end
    // does not report that name as failed.
    if (!isSafeAssetName(key)) {
      console.error(`[assets] refused asset name ${JSON.stringify(key)}`);
      return;
    }
    // This branch is also taken before Initialize, when there is no batch to add to.
    if (!this.batch?.add(type, key, path)) {
      console.error(`cacheAdd : ${type}`);
      void alert('cacheAdd : ', String(type));
    }
  }

  /** Loads what was added; onDone once all loaded. A failed file calls onError, or shows the reload popup. */
  cacheLoadStart(onDone: () => void, onError?: (failed: string[]) => void): void {
    // Before Initialize neither callback is called.
    if (!this.batch) return;
    this.batch.start(onDone, (failed) => {
      console.error(`[assets] batch failed: ${failed.join(', ')}`);
      // The caller's handler replaces the popup. It gets all failed keys of the batch together.
      if (onError) onError(failed);
      else this.ShowReloadPopup();
    });
  }

  // ---- failures ----

  /** The "Warning" popup whose OK reloads the page; a plain page error when the popup cannot be drawn. */
  ShowReloadPopup(): void {
    // Several files often fail together; the first shows the notice and the rest end here.
    if (this.reloadShown) return;
    this.reloadShown = true;
    const reload = () => reloadPage();
    const popup = this.uiPM as PopupManager | undefined;
    // The popup draws from the UI_Popup atlas, which may itself be what failed to load. Without
    // it, or before the popup manager exists, the page error takes over.
    if (popup && this.game?.cache.checkAtlasKey('UI_Popup')) {
      this.uiLoading?.Hide();
      // The null takes the place of the cancel text, so the only choice offered is to reload.
      popup.Show(this.gPopupTop ?? null, 'Warning', loadErrorText(Define.LANG), 'OK', null, reload);
    } else {
      showPageError(Define.LANG, reload);
    }
  }

  /** The retry popup of a failed request or load: over every screen, with the fade lifted so it shows. */
  ShowRetryPopup(onRetry: () => void, onCancel: () => void): void {
    const pm = this.uiPM as PopupManager | undefined;
    // Without the popup manager the failure is only logged: neither onRetry nor onCancel runs.
    if (!pm) {
      console.error('a request failed before the shared popup exists');
      return;
    }
    // The popup's layer lies under the fade: a switch that posts under its cover must not hide it.
    this.uiFade?.Lift();
    pm.Show(
      this.gPopupTop ?? null,
      this.LM.Get('notice'),
      this.LM.Get('error_1'),
      this.LM.Get('retry'),
      this.LM.Get('cancel'),
      onRetry,
      onCancel,
    );
  }

  // ---- shop jump ----

  /** Shows the shop (made on first use); with scroll its list goes to the currency products; then the fade goes out. */
  MoveShop(scroll: boolean): void {
    // The scrolling and the fade-out wait for Show's callback, so the list is moved while the fade
    // still covers it.
    const shown = this.nav.ensure('shop', (shop) =>
      shop.Show(() => {
        if (scroll) shop.ScrollToCurrency();
        this.uiFade?.Out(300);
      }),
    );
    // Show's callback does not run in this case, so the loading overlay and the fade are removed
    // here; otherwise they would stay over the screen.
    if (!shown) {
      this.uiLoading?.Hide();
      this.uiFade?.Out(300);
    }
  }
}

/** Queues fixed asset lists on the game loader, kind by kind in list order. */
export class ResourcesManager {
  constructor(private readonly game: Game) {}

  /**
   * Only queues the files; the caller has to start the loader.
   */
  loader(list: AssetList): void {
    const load = this.game.load;
    for (const kind of Object.keys(list) as (keyof AssetList)[]) {
      // A kind that is named in the list but has no entries is passed over.
      for (const e of list[kind] ?? []) {
        switch (kind) {
          case 'atlas':
            // Only atlas and bitmapFont entries have a third part, so the type is narrowed by hand
            // in those two cases.
            load.atlas(e[0], e[1], (e as [string, string, string])[2]);
            break;
          case 'image':
            load.image(e[0], e[1]);
            break;
          case 'spine':
            load.spine(e[0], e[1]);
            break;
          case 'bitmapFont':
            load.bitmapFont(e[0], e[1], (e as [string, string, string])[2]);
            break;
          case 'json':
            load.json(e[0], e[1]);
            break;
          // Kinds without a case above are skipped without a message.
          default:
            break;
        }
      }
    }
  }
}

/**
 * The one object the game shares. It exists as soon as this module is imported, but loading works
 * only after Initialize.
 */
export const TG = new TarvoGame();
