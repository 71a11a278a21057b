/*
 * Builds the town map, its building skeletons, the tile list and the popup once, then fills and
 * empties them visit by visit. `Show` opens a timer group for the visit, makes the tiles and
 * places the buildings from `TG.info.card_info_list`; `Hide` ends the timers, destroys the tiles
 * and stops the skeletons. A tap on a tile makes it `SelCard` and opens the popup, whose upgrade
 * request comes back through `cbUpgrade`. The reply then updates the card list, the popup and the
 * selected tile, which share the same records.
 */
import { Container } from 'pixi.js-legacy';
import '../../app/contracts/tutorial';
import type { TownScreen } from '../../app/contracts/town';
import { TG } from '../../app/TG';
import { BUILDING_COUNT, buildingKey } from '../../core/records/buildings';
import type { CardInfo } from '../../core/records/CardInfo';
import { mergeB } from '../../core/records/merge';
import { saves } from '../../core/save';
import type { GameSpine } from '../../engine/Spine';
import type { Epoch, TimerHandle } from '../../engine/Timers';
import { Skimlane } from '../../ui/listview';
import type { ListGame } from '../../ui/listview/host';
import { buildingSteps, tilePlaces } from './rules';
import { UI_BuildingCardPopup } from './UI_BuildingCardPopup';
import { type TownRow, UI_Town_Card_Item } from './UI_Town_Card_Item';

const SET_IDLE_MS = 1500;
const TUTORIAL_POLL_MS = 1000 / 60;

/** The town: the owned buildings on their places, their tiles and the building popup. */
export class UI_Town implements TownScreen {
  readonly main = new Container();
  town_sp: GameSpine | null = null;
  /**
   * Building number p sits at index p - 1, with null where no skeleton could be made.
   */
  readonly buildingItems: (GameSpine | null)[] = [];
  playBuildAnimationItems: GameSpine[] = [];
  buildingCards: UI_Town_Card_Item[] = [];
  listView: InstanceType<typeof Skimlane.ListView>;
  listGroup: TownRow[] = [];
  popup: UI_BuildingCardPopup;
  SelCard: UI_Town_Card_Item | null = null;
  /** The tutorial's wait for the tiles, while it runs. */
  TE_Update: TimerHandle | null = null;
  /** Timers of the visit on screen; ended by `Hide`. */
  private visit: Epoch | null = null;

  constructor(parent: Container, onBuilt?: (town: UI_Town) => void) {
    this.main.name = 'UI_Town';
    this.main.visible = false;
    parent.addChild(this.main);
    const game = TG.game;

    this.town_sp = game?.makeSpine('town') ?? null;
    if (this.town_sp) {
      this.town_sp.name = 'town_sp';
      this.town_sp.position.set(800, 428);
      this.town_sp.timeScale = 0;
      this.main.addChild(this.town_sp);
    }
    const left = TG.AddSprite(this.main, 0, 0, 'UI_Town', 'town_map_left.png', null, null, 0, 0);
    left.scale.set(2);
    for (let p = 1; p <= BUILDING_COUNT; p++) {
      const b = game?.makeSpine(buildingKey(p)) ?? null;
      // Pushed even when null, before the check, so that the later indices still match
      // `step.index`.
      this.buildingItems.push(b);
      if (!b) continue;
      b.name = buildingKey(p);
      b.timeScale = 0;
      b.visible = false;
      // Inside a slot of the town skeleton the building belongs to the map's own drawing; without
      // that skeleton it hangs directly on the screen.
      (this.town_sp?.findSlotContainer(`bldg_${p}`) ?? this.main).addChild(b);
    }

    const panel = TG.AddSpriteNine(this.main, 175, 397, 'UI_Town', 'town_ui.png', 329, 635, {
      top: 129,
      bottom: 32,
      left: 32,
      right: 32,
    });
    TG.AddSprite(panel, 0, -280, 'UI_Town', 'text_town.png');
    this.listView = new Skimlane.ListView(
      game as ListGame,
      this.main,
      { x: 0, y: 160, width: 330, height: 535 },
      {
        direction: 'y',
        overflow: 200,
        padding: 20,
        offTL: 82,
        offTLSpace: -15,
        offBR: 120,
        searchForClicks: true,
        blockSize: 90,
        viewMask: false,
      },
    );
    // The popup hangs on `TG.gPopupGame`, not on `main`, so hiding the town does not hide it;
    // `Hide` has to close it separately.
    this.popup = new UI_BuildingCardPopup(TG.gPopupGame, (id) => this.cbUpgrade(id));
    onBuilt?.(this);
  }

  Show(cb?: () => void): void {
    // Ends the timers of an earlier visit when `Show` is called twice without a `Hide`.
    this.visit?.kill();
    // Must exist before `LoadingBuilding` and `waitForTiles`, which put their timers on it.
    // Without a game it is null and both skip them.
    this.visit = TG.game?.timers.group() ?? null;
    // The tiles come before the buildings: a tile reads `isNew` for its new mark, and
    // `LoadingBuilding` clears that flag.
    this.LoadingBuildingCard();
    this.LoadingBuilding();
    TG.uiLoading?.Hide();
    TG.uiLobby?.Hide();
    TG.uiTop?.Show(this.cbBack);
    this.main.visible = true;
    if (this.town_sp) {
      this.town_sp.timeScale = 1;
      this.town_sp.play(0, 'town', true);
    }
    cb?.();
    if (TG.TM?.bTutorial) this.waitForTiles();
    saves.kData.BLDG_New = {};
    TG.NM.Save();
  }

  /** The tutorial goes on once the tiles exist. */
  private waitForTiles(): void {
    const visit = this.visit;
    if (!visit) return;
    this.TE_Update = visit.loop(TUTORIAL_POLL_MS, () => {
      if (this.buildingCards.length === 0) return;
      // The poll is cancelled before the next step is scheduled, so `NextStep` runs once. That
      // last timer belongs to the visit too, and a `Hide` in between stops it.
      this.TE_Update?.cancel();
      this.TE_Update = null;
      visit.once(1, () => TG.uiTutorial?.NextStep());
    });
  }

  /** The tiles of the player's building cards, two to a row. */
  LoadingBuildingCard(): void {
    this.clearTiles();
    let row: TownRow | null = null;
    // With four building cards the first and third places open a row, giving two rows of two.
    for (const place of tilePlaces(TG.info.card_info_list as CardInfo[] | undefined)) {
      if (place.newRow || !row) {
        row = new Container() as TownRow;
        this.listGroup.push(row);
      }
      const tile = new UI_Town_Card_Item(row, place.x, place.y, place.card);
      tile.onSelect = (t) => this.select(t);
      this.buildingCards.push(tile);
    }
    // The list lays a row out by its size when it is added: add the rows once their tiles are in.
    for (const r of this.listGroup) this.listView.add(r);
    this.listView.reset();
  }

  private clearTiles(): void {
    for (const row of this.listGroup) {
      // Taken out of the list before being destroyed, so the list does not keep a dead row.
      this.listView.remove(row);
      row.destroy({ children: true });
    }
    this.listGroup = [];
    this.buildingCards = [];
  }

  /** Each owned building stands at its place; a new one builds, the others idle. */
  LoadingBuilding(): void {
    this.playBuildAnimationItems = [];
    for (const step of buildingSteps(TG.info.card_info_list as CardInfo[] | undefined)) {
      const b = this.buildingItems[step.index];
      if (!b) continue;
      b.timeScale = 1;
      b.visible = true;
      if (step.build) {
        // The flag is cleared on the player's own record, so the building idles at once on the
        // next visit.
        step.card.isNew = false;
        this.PlayBuildAnimation(b);
        this.playBuildAnimationItems.push(b);
      } else b.play(0, 'idle', true);
    }
    // A new building goes idle at the end of its build animation or after 1.5 s, whichever comes
    // first.
    if (this.playBuildAnimationItems.length > 0) this.visit?.once(SET_IDLE_MS, () => this.SetIdle());
  }

  PlayBuildAnimation(sp: GameSpine): void {
    sp.play(0, 'build', false);
    sp.setCompleteListener((track) => {
      if (track !== 0) return;
      // Removed before idle starts: a looping animation reports completion at each round and would
      // keep restarting itself.
      sp.setCompleteListener(null);
      sp.play(0, 'idle', true);
    });
  }

  SetIdle(): void {
    for (const sp of this.playBuildAnimationItems) {
      sp.setCompleteListener(null);
      sp.play(0, 'idle', true);
    }
    this.playBuildAnimationItems = [];
  }

  private select(tile: UI_Town_Card_Item): void {
    // Ignoring taps while the popup is open keeps `SelCard` on the tile whose building it shows.
    if (!this.main.visible || this.popup.isShowing) return;
    this.SelCard = tile;
    this.popup.Show(tile.data);
  }

  /** The top bar's back: with true (its gold and diamond buttons) only hide; else back to the lobby. */
  readonly cbBack = (toShop?: boolean): boolean => {
    // The caller moves on to the shop itself, so neither the navigation nor the lobby is touched
    // here.
    if (toShop === true) {
      this.Hide();
      return true;
    }
    TG.nav.back(() => {
      this.Hide();
      TG.uiLobby?.Show();
    });
    return true;
  };

  cbUpgrade(cardId: string): void {
    TG.uiLoading?.Show();
    TG.NM.CardUpgrade(cardId, (reply) => {
      TG.PlayAudio('SE_upgrade');
      TG.uiLoading?.Hide();
      TG.uiTop?.Update(reply);
      const list = TG.info.card_info_list as CardInfo[] | undefined;
      // Merged first, so the player's list already holds the new record when the popup and tile
      // take it over.
      if (list) mergeB(list, reply.card_info_list);
      const level = reply.card_info_list?.[0]?.level;
      // Read when the reply arrives, not when it was requested: after a `Hide` it is null, and
      // just the list, top bar and popup are updated.
      const tile = this.SelCard;
      if (tile && typeof level === 'number') tile.txtLv.text = `Lv.${level}`;
      this.popup.LevelUp(reply);
      tile?.LevelUp(reply);
    });
  }

  Hide(): void {
    // Timers end first, so none can fire on tiles and skeletons that are being cleared below.
    this.visit?.kill();
    this.visit = null;
    this.TE_Update = null;
    this.popup.Hide();
    this.clearTiles();
    for (const b of this.buildingItems) {
      if (!b) continue;
      // Without this, a stopped build animation would keep a listener that belongs to the old
      // visit.
      b.setCompleteListener(null);
      b.timeScale = 0;
      b.visible = false;
    }
    this.playBuildAnimationItems = [];
    this.main.visible = false;
    this.SelCard = null;
    if (this.town_sp) this.town_sp.timeScale = 0;
  }
}
