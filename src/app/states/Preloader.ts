/*
 * Shows a ring that fills while the asset list left in `preloaderList` loads, then installs the
 * data tables and starts the game state. The loader's signals drive it: progress redraws the
 * sector and the percent text, an error opens the popup, and completion decides whether to go on.
 * An open popup or a failed table install stops the path there, and the popup's button reloads the
 * page.
 */
import { Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import type { AssetList } from '../../core/assetLists';
import { Define } from '../../core/Define';
import { installTables } from '../../core/tables';
import type { Game } from '../../engine/Game';
import type { LoadResult } from '../../engine/Loader';
import type { SignalBinding } from '../../engine/Signal';
import { reloadPage } from '../../platform';
import { AddSprite, AddText } from '../../ui/factories';
import { PopupManager } from '../../ui/PopupManager';
import { loadErrorText, TG } from '../TG';

/** The list the boot state hands over (with the language assets added). */
export const preloaderList: { current: AssetList | null } = { current: null };

/** Degrees of the progress sector per percent: just below a full turn at 100. */
export const SECTOR_DEG_PER_PERCENT = 3.59999;

const RING_X = 640;
const RING_Y = 320;
const RING_R = 250;

/** Draws the progress sector from 12 o'clock, growing anticlockwise. */
export function drawSector(g: Graphics, percent: number): void {
  g.clear();
  const p = Math.max(0, Math.min(100, percent));
  // The old sector is already cleared here, so 0 leaves an empty graphic instead of a degenerate
  // wedge.
  if (p <= 0) return;
  const start = -Math.PI / 2;
  // Angles grow clockwise on screen, so the sector subtracts: 25 percent is 89.99975 degrees,
  // taking the end from -90 to about -180, which is 9 o'clock.
  const end = start - ((SECTOR_DEG_PER_PERCENT * p) / 180) * Math.PI;
  g.beginFill(0xfe7234);
  g.moveTo(RING_X, RING_Y);
  g.arc(RING_X, RING_Y, RING_R, start, end, true);
  g.closePath();
  g.endFill();
}

/** Preloader: the progress ring while every asset and the sixteen data tables load. */
export class Preloader {
  private disc: Graphics | null = null;
  sector: Graphics | null = null;
  private quen: Sprite | null = null;
  private tarvo: Sprite | null = null;
  txtPercent: Text | null = null;
  private bindings: Pick<SignalBinding, 'detach'>[] = [];
  private errorBinding: Pick<SignalBinding, 'detach'> | null = null;

  constructor(private readonly game: Game) {}

  preload(): void {
    const game = this.game;
    // Made before loading starts, because `onFileError` and `onLoadComplete` both use it; the game
    // state's popup entry later replaces and destroys it.
    TG.uiPM = new PopupManager(null);
    game.backgroundColor = '#ffcc3c';
    const stage = game.world;
    this.disc = new Graphics().beginFill(0xe7eaf0).drawCircle(RING_X, RING_Y, RING_R).endFill();
    this.disc.name = 'preloadDisc';
    this.sector = new Graphics();
    this.sector.name = 'preloadSector';
    stage.addChild(this.disc, this.sector);
    this.quen = AddSprite(stage, 640, 320, 'quen.png');
    this.tarvo = AddSprite(stage, 640, 636, 'tarvo.png');
    this.txtPercent = AddText(stage, 640, 475, '0%', { fontFamily: 'Arial', fontSize: 32, fill: '#636363' });
    this.txtPercent.name = 'preloadPercent';

    const load = game.load;
    this.bindings.push(
      load.onFileComplete.add((progress: number) => this.onFileComplete(progress)),
      load.onLoadComplete.add((result: LoadResult) => this.onLoadComplete(result)),
    );
    // Kept apart from `bindings`, which go as soon as loading completes; this one is detached only
    // once the tables are installed.
    this.errorBinding = load.onFileError.add((key: string, url: string) => this.onFileError(key, url));
    TG.resourcesManager!.loader(preloaderList.current ?? {});
  }

  onFileComplete(progress: number): void {
    if (this.sector) drawSector(this.sector, progress);
    if (this.txtPercent) this.txtPercent.text = `${progress}%`;
  }

  onFileError(key: string, url: string): void {
    console.error(`[preloader] cannot load "${key}" (${url})`);
    TG.uiPM.Show(null, 'Warning', loadErrorText(Define.LANG), 'OK', null, () => reloadPage());
  }

  onLoadComplete(_result: LoadResult): void {
    TG.AudioInit();
    for (const b of this.bindings) b.detach();
    this.bindings = [];
    // After a file error the popup stays until the player reloads.
    if (TG.uiPM.isShowing) return;
    try {
      installTables(TG, (key) => this.game.cache.getJSON(key));
    } catch (err) {
      console.error('[preloader]', err);
      // Called directly, not through the loader's signal, so a table failure gives the same log
      // line and reload popup, with the error message in place of the url.
      this.onFileError('tables', String((err as Error).message ?? err));
      return;
    }
    this.errorBinding?.detach();
    this.errorBinding = null;
    this.game.state.start('game');
    this.destroy();
  }

  /**
   * Clearing the fields makes a second call harmless and lets the checks in `onFileComplete` skip
   * objects that are gone.
   */
  destroy(): void {
    for (const o of [this.disc, this.sector, this.quen, this.tarvo, this.txtPercent]) o?.destroy();
    this.disc = this.sector = this.quen = this.tarvo = this.txtPercent = null;
  }
}
