/*
 * Runs the lobby's box panel: it slides the open button and the panel in and out, keeps the slots
 * in step with the server's records and turns taps into requests. Replies with slot records go
 * through updateInventory, which sets the clock, fills each slot and then redraws it. Inventory
 * requests share one queue, so the icon loop and the panel never ask at the same time. Between
 * replies, a one-second loop counts the running unlocks down from the last records. A slot stays
 * busy while its own request runs, which keeps a repeated tap from sending twice.
 */
import { Container, type Graphics, type Sprite } from 'pixi.js-legacy';
import '../../app/contracts/box';
import type { BoxSlotState, InventoryData, LobbyBoxContract, PanelMode } from '../../app/contracts/lobbyBox';
import { TG } from '../../app/TG';
import type { GameSpine } from '../../engine/Spine';
import type { TimerHandle } from '../../engine/Timers';
import { Ease, type GameTween } from '../../engine/Tweens';
import type { NinePanel } from '../../ui/factories';
import { ui } from '../../ui/kit';
import { BoxObj } from './BoxObj';
import {
  allEmpty,
  anyReady,
  decideTap,
  isBoxId,
  recordsBySlot,
  ServerClock,
  SLOT_COUNT,
  slotFromRecord,
  tickTimer,
} from './rules';
import { UnlockPopup } from './UnlockPopup';

/**
 * Each sliding part has an x for shown and one for out. The panel has a third, farther out, to
 * which it jumps without a tween when a box opening begins.
 */
const BUTTON_IN_X = 1215;
const BUTTON_OUT_X = 1345;
const PANEL_IN_X = 890;
const PANEL_OUT_X = 1670;
const PANEL_AWAY_X = 2070;
const PANEL_Y = 350;

/** The lobby's ticker, when it has one. */
const ticker = () => TG.uiLobby?.broadcastingMessage ?? null;

/** The four timed box slots at the right edge of the lobby, with their open button. */
export class UI_LobbyBox implements LobbyBoxContract {
  readonly openButtonGroup = new Container();
  readonly openButton: Sprite;
  /**
   * Index 0 is the closed box, which also shakes; index 1 is the open one.
   */
  readonly boxIcon: Sprite[];
  readonly lobbyBoxOpenEff: GameSpine | null;
  readonly main = new Container();
  readonly sprPanel: NinePanel;
  readonly drClose: Graphics;
  readonly boxSlot: BoxObj[] = [];
  /**
   * The last reply, from which countdown and icon are worked out. Null makes the icon loop and
   * withInventory fetch.
   */
  data: InventoryData | null = null;
  boxTimerEvent: TimerHandle | null = null;
  boxIconEvent: TimerHandle | null = null;
  /**
   * The current step of the shake, replaced as each step starts the next.
   */
  shakeIdleBoxTween: GameTween | null = null;
  /** The server's clock, for every countdown. */
  readonly clock = new ServerClock();
  /** The login reply's server time last taken into the clock. */
  private sampledLogin: unknown = null;
  /** An inventory request is on its way (one at a time). */
  private fetching = false;
  /** The player gave up the icon loop's request: the loop waits for the next opening of the button or panel. */
  private iconGivenUp = false;
  /** Callers waiting for the slots (`withInventory`). */
  private inventoryWaiters: { done: (data: InventoryData) => void; cancel?: () => void }[] = [];

  constructor(parent: Container) {
    this.openButtonGroup.name = 'lobbyBoxButton';
    this.openButtonGroup.position.set(BUTTON_OUT_X, PANEL_Y);
    parent.addChild(this.openButtonGroup);
    this.openButton = TG.AddSpriteButton(this.openButtonGroup, 0, 0, 'UI_0', 'lobby_box_close.png');
    this.openButton.name = 'lobbyBoxOpenButton';
    this.boxIcon = [
      TG.AddSprite(this.openButton, 35, 0, 'UI_0', 'icon_box.png'),
      TG.AddSprite(this.openButton, 35, 0, 'UI_0', 'icon_box_open.png'),
    ];
    this.boxIcon[1].visible = false;
    for (const icon of this.boxIcon) icon.eventMode = 'none';
    this.lobbyBoxOpenEff = TG.game?.makeSpine('lobbyBox_Open_Eff') ?? null;
    if (this.lobbyBoxOpenEff) {
      this.lobbyBoxOpenEff.position.set(30, 0);
      this.lobbyBoxOpenEff.visible = false;
      this.lobbyBoxOpenEff.timeScale = 0;
      this.lobbyBoxOpenEff.eventMode = 'none';
      this.openButtonGroup.addChild(this.lobbyBoxOpenEff);
    }
    ui()
      .enableInput(this.openButton)
      .onUp.add((_o: unknown, _p: unknown, over: boolean) => {
        // A finger that slid off the button before lifting doesn't count as a tap.
        if (over) this.openPanel();
      });

    this.main.name = 'lobbyBoxPanel';
    this.main.position.set(PANEL_OUT_X, PANEL_Y);
    parent.addChild(this.main);
    this.sprPanel = TG.AddSpriteNine(this.main, 0, 0, 'UI_0', 'lobby_box_open.png', 782, 272, {
      left: 117,
      right: 22,
      top: 0,
      bottom: 0,
    });
    // The close tab points the way the panel goes.
    const tab = TG.AddSprite(this.main, -345, 0, 'UI_0', 'arrow_normal.png');
    tab.scale.set(1.4);
    tab.eventMode = 'none';
    // The arrow takes no taps, so this fully transparent rectangle over it does, with a larger
    // area.
    this.drClose = TG.DrawRect(this.main, -380, -90, 70, 180, 0x000000, 0, true);
    this.drClose.name = 'lobbyBoxClose';
    ui()
      .enableInput(this.drClose)
      .onUp.add((_o: unknown, _p: unknown, over: boolean) => {
        if (over) this.closePanel();
      });
    for (let i = 0; i < SLOT_COUNT; i++) {
      // Slot numbers run from 1 to 4, at x = -214, -42, 130 and 302 from the panel's middle.
      const slot = new BoxObj(this.main, i + 1, 172 * i - 214, 0);
      slot.Set('hidden');
      ui()
        .enableInput(slot.openButton)
        .onUp.add((_o: unknown, _p: unknown, over: boolean) => {
          if (over) this.tapSlot(slot);
        });
      this.boxSlot.push(slot);
    }
  }

  // ---- the open button and the panel ----------------------------------------------------------

  private openPanel(): void {
    // The button leaves at once, but the panel comes after the slots have arrived; the give-up
    // path in lobbyBoxAnimation brings the button back.
    this.lobbyButtonAnimation('closeTw');
    this.lobbyBoxAnimation('openTw');
    ticker()?.Hide();
  }

  private closePanel(): void {
    TG.PlayAudio('SE_button01');
    // The panel takes 300 ms to leave, so the button waits that long before it slides in.
    this.lobbyButtonAnimation('openTw', 300);
    this.lobbyBoxAnimation('closeTw');
    ticker()?.Show();
  }

  lobbyButtonAnimation(mode: PanelMode, delay = 0): void {
    const tweens = ui().tweens;
    // A slide still running would pull the group against the new one, or move it after the jump of
    // 'close'.
    tweens.removeFrom(this.openButtonGroup);
    if (mode === 'openTw') {
      // A new showing of the button permits the icon loop to ask again; this must come before
      // updateBoxIcon, which checks the flag.
      this.iconGivenUp = false;
      this.updateBoxIcon();
      this.slideButtonIn(delay);
    } else if (mode === 'close') {
      this.openButtonGroup.x = BUTTON_OUT_X;
      this.stopShake();
    } else {
      tweens.create(this.openButtonGroup).to({ x: BUTTON_OUT_X }, 200).easing(Ease.Elastic.In).delay(delay).start();
      this.stopShake();
    }
  }

  /**
   * Just the movement and the shake. The give-up path uses it directly, because the 'openTw' mode
   * would clear iconGivenUp and could send another request right away.
   */
  private slideButtonIn(delay: number): void {
    const tweens = ui().tweens;
    tweens.removeFrom(this.openButtonGroup);
    tweens.create(this.openButtonGroup).to({ x: BUTTON_IN_X }, 200).easing(Ease.Linear.None).delay(delay).start();
    this.startShake();
  }

  /**
   * Opening fetches even when data is there, and the panel moves after the slots are redrawn, so
   * the player doesn't see old boxes slide in.
   */
  lobbyBoxAnimation(mode: PanelMode, delay = 0): void {
    const tweens = ui().tweens;
    tweens.removeFrom(this.main);
    if (mode === 'openTw') {
      this.fetchInventory(
        (reply) =>
          this.updateInventory(reply, () => {
            tweens.create(this.main).to({ x: PANEL_IN_X }, 300).easing(Ease.Cubic.Out).delay(delay).start();
          }),
        // Without the slots the panel stays away: the open button comes back instead.
        () => {
          // A panel already standing in place stays there with its old slots. This relies on the
          // slide ending exactly at PANEL_IN_X.
          if (this.main.x !== PANEL_IN_X) {
            this.slideButtonIn(0);
            ticker()?.Show();
          }
        },
      );
    } else if (mode === 'close') {
      this.main.x = PANEL_AWAY_X;
    } else {
      tweens.create(this.main).to({ x: PANEL_OUT_X }, 300).easing(Ease.Cubic.Out).delay(delay).start();
    }
  }

  setTimerEvent(mode: 'start' | 'end'): void {
    // Both loops are cancelled in either mode, so a second 'start' doesn't leave two pairs
    // running.
    this.boxTimerEvent?.cancel();
    this.boxIconEvent?.cancel();
    this.boxTimerEvent = null;
    this.boxIconEvent = null;
    if (mode !== 'start') return;
    const timers = ui().timers;
    this.boxTimerEvent = timers.loop(1000, () => this.UpdateTimer());
    this.boxIconEvent = timers.loop(1000, () => this.updateBoxIcon());
  }

  // ---- slots ----------------------------------------------------------------------------------

  /** Applies a reply's slot records; slots without a record are empty. */
  updateInventory(reply: InventoryData, cb?: () => void): void {
    this.data = reply;
    // Must come before the clock is read below, or the new records would be measured with the old
    // offset.
    this.syncClock(reply);
    const bySlot = recordsBySlot(reply);
    const now = this.clock.now();
    for (const slot of this.boxSlot) {
      const rec = bySlot.get(slot.slotNum);
      const view = rec ? slotFromRecord(rec, now, this.clock) : null;
      // A slot without a record and one whose record gives nothing to show end up the same.
      if (!view || view.state === 'hidden') {
        // The fields are cleared before Set, which derives reward_type from the id.
        slot.id = '';
        slot.lockTime = 0;
        slot.needGemCount = 0;
        slot.Set('hidden');
        continue;
      }
      slot.id = view.id;
      slot.lockTime = view.lockTime;
      slot.needGemCount = view.needGemCount;
      slot.SetIcon(view.id);
      if (view.state === 'timer') slot.SetPrice(view.needGemCount);
      slot.Set(view.state);
    }
    // With no box left there is nothing to count down. The loops come back through
    // setTimerEvent('start').
    if (allEmpty(reply)) this.setTimerEvent('end');
    // Runs after the slots are drawn and data is set, so a callback may rely on both.
    cb?.();
  }

  /** Every second: the running unlocks count down on the server's clock. */
  UpdateTimer(): void {
    const bySlot = recordsBySlot(this.data);
    const now = this.clock.now();
    for (const slot of this.boxSlot) {
      // A locked or waiting slot shows a fixed time, and a ready one has nothing left to count.
      if (slot.state !== 'timer') continue;
      const next = tickTimer(bySlot.get(slot.slotNum), slot.lockTime, now, this.clock);
      slot.lockTime = next.lockTime;
      // Kept on the slot and not just drawn, because finishUnlock reads the price from here when
      // yes is tapped.
      slot.needGemCount = next.needGemCount;
      // The box becomes ready by the clock alone, without asking the server.
      if (next.state === 'readyOpen') {
        slot.Set('readyOpen');
        continue;
      }
      slot.SetTimer(next.lockTime);
      slot.SetPrice(next.needGemCount);
    }
  }

  /** The open button's icon: open while some box is ready. Fetches the slots first when there are none. */
  updateBoxIcon(cb?: () => void): void {
    const decide = () => {
      this.setIconBox('close');
      // Judged from the records and the present time, not from the drawn slots.
      if (anyReady(this.data, this.clock.now(), this.clock)) this.setIconBox('open');
      cb?.();
    };
    if (this.data) {
      decide();
      return;
    }
    // Returns without calling cb. During a request the next tick looks again; after a give-up the
    // loop stays quiet until the button slides in again.
    if (this.fetching || this.iconGivenUp) return;
    // The reply is applied first, so decide finds data filled.
    this.fetchInventory((reply) => this.updateInventory(reply, decide));
  }

  setIconBox(mode: 'open' | 'close'): void {
    const open = mode === 'open';
    this.boxIcon[0].visible = !open;
    this.boxIcon[1].visible = open;
    const eff = this.lobbyBoxOpenEff;
    if (!eff) return;
    eff.visible = open;
    if (open) {
      eff.timeScale = 1;
      eff.play(0, 'lobby_box_eff', true);
    } else {
      // A hidden effect also stands still until the icon opens again.
      eff.timeScale = 0;
    }
  }

  /**
   * Looks at the states as last drawn, so a countdown that has just ended counts as running until
   * the next tick.
   */
  IsActiveBox(state: BoxSlotState): boolean {
    return this.boxSlot.some((s) => s.state === state);
  }

  /**
   * With data at hand cb runs before this returns, otherwise after the reply. If the request is
   * given up, cb isn't called.
   */
  withInventory(cb: (data: InventoryData) => void): void {
    if (this.data) {
      cb(this.data);
      return;
    }
    this.fetchInventory((reply) => this.updateInventory(reply, () => cb(reply)));
  }

  /** One inventory request at a time; callers arriving meanwhile get the same reply (or the same give-up). */
  private fetchInventory(done: (reply: InventoryData) => void, cancel?: () => void): void {
    // Joins the queue before the check below, so a caller arriving during a request is served by
    // its reply.
    this.inventoryWaiters.push({ done, cancel });
    if (this.fetching) return;
    this.fetching = true;
    TG.NM.Inventory(
      (reply) => {
        // Cleared before the callers run, so one of them may start a new request.
        this.fetching = false;
        // splice(0) empties the queue first; a caller added while this loop runs waits for the
        // next reply instead of getting this one.
        for (const w of this.inventoryWaiters.splice(0)) w.done(reply as InventoryData);
      },
      () => {
        this.fetching = false;
        // Holds whoever asked: a give-up of the panel's request also keeps the icon loop from
        // asking.
        this.iconGivenUp = true;
        for (const w of this.inventoryWaiters.splice(0)) w.cancel?.();
      },
    );
  }

  /** Server times: the login reply's once, and any reply that carries its own. */
  private syncClock(reply: unknown): void {
    const own = (reply as { server_tm?: unknown } | null)?.server_tm;
    // A time in the reply itself is the fresher one; the login time serves when there is none or
    // the clock refuses it.
    if (own !== undefined && this.clock.sample(own)) return;
    const login = TG.info.server_tm;
    // The login time stays the same while real time moves on, so taking it a second time would set
    // the clock back.
    if (login !== undefined && login !== this.sampledLogin) {
      this.sampledLogin = login;
      this.clock.sample(login);
    }
  }

  // ---- the icon shake -------------------------------------------------------------------------

  private startShake(): void {
    // Ends a running shake first, since two chains would turn the same icon.
    this.stopShake();
    this.tweenRotate1();
  }

  private stopShake(): void {
    this.shakeIdleBoxTween?.stop();
    this.shakeIdleBoxTween = null;
    // The tween may stop in mid-swing, which would leave the icon tilted.
    this.boxIcon[0].angle = 0;
  }

  /**
   * Keeps the handle of each step, so stopShake can end the chain wherever it is.
   */
  private rotate(angle: number, ms: number, wait: number, next: () => void): void {
    this.shakeIdleBoxTween = ui().tweens.create(this.boxIcon[0]).to({ angle }, ms).delay(wait).onComplete(next).start();
  }

  /**
   * The three steps call each other in a ring until stopShake: a rest of 3 seconds, then -10, 10
   * and back to 0 degrees, about 3.3 seconds a round.
   */
  tweenRotate1(): void {
    this.rotate(-10, 50, 3000, () => this.tweenRotate2());
  }

  tweenRotate2(): void {
    this.rotate(10, 100, 50, () => this.tweenRotate3());
  }

  tweenRotate3(): void {
    this.rotate(0, 50, 50, () => this.tweenRotate1());
  }

  // ---- slot taps ------------------------------------------------------------------------------

  private tapSlot(slot: BoxObj): void {
    // The choice is made from present values alone, so the same tap can be run again after
    // something has been fetched.
    const action = decideTap(slot.state, {
      busy: slot.busy,
      anyTimer: this.IsActiveBox('timer'),
      missionList: TG.info.MissionList,
      dia: TG.info.dia,
      needGemCount: slot.needGemCount,
    });
    const text = (key: string, ...args: unknown[]) => TG.LM.Get(key, ...args);
    const notice = (key: string) =>
      TG.uiPM.Show(TG.gPopup, text('notice'), text(key), text('ok'), null, () => TG.uiPM.Hide());
    switch (action.kind) {
      case 'askStart':
        TG.uiPM.Show(
          TG.gPopup,
          text('notice'),
          text('lobbybox1'),
          text('yes'),
          text('no'),
          () => this.startUnlock(slot),
          () => TG.uiPM.Hide(),
        );
        break;
      case 'reserve':
        // Reserving costs no question: the request goes out on the tap.
        this.send(slot, (done, cancel) =>
          TG.NM.ReserveBox(
            slot.slotNum,
            slot.id,
            (reply) => {
              done();
              this.updateInventory(reply as InventoryData);
              TG.uiPM.Hide();
            },
            cancel,
          ),
        );
        break;
      case 'fetchMissions':
        this.send(slot, (done, cancel) =>
          TG.NM.MissionList((reply) => {
            // The slot must be freed and the list stored before the tap runs again; a busy slot
            // would ignore it, and without the list it would ask for the missions once more.
            done();
            TG.info.MissionList = reply;
            this.tapSlot(slot);
          }, cancel),
        );
        break;
      case 'needVip':
        notice('lobbybox2');
        break;
      case 'noDia':
        notice('error_8');
        break;
      case 'askFinish': {
        slot.unlockPopup ??= new UnlockPopup();
        const popup = slot.unlockPopup;
        popup.Show(
          TG.gPopup,
          text('notice'),
          action.price,
          text('lobbybox3', action.price),
          text('yes'),
          text('no'),
          () => this.finishUnlock(slot, popup),
          () => popup.Hide(),
        );
        break;
      }
      case 'open':
        this.openBox(slot);
        break;
      case 'none':
        break;
    }
  }

  /** Marks the slot busy while its request runs; the retry popup's cancel frees it again. */
  private send(slot: BoxObj, request: (done: () => void, cancel: () => void) => void): void {
    // The second guard after decideTap: a popup's yes can be tapped twice, and the tap check has
    // already passed by then.
    if (slot.busy) return;
    slot.busy = true;
    const free = () => {
      slot.busy = false;
    };
    // Success and give-up both free the slot; the reply handlers call done before they use the
    // reply.
    request(free, free);
  }

  /** Starts the unlock: always sent with 0 diamonds, whatever the slot showed. */
  private startUnlock(slot: BoxObj): void {
    this.send(slot, (done, cancel) =>
      TG.NM.UnlockBox(
        slot.slotNum,
        slot.id,
        0,
        (reply) => {
          done();
          this.updateInventory(reply as InventoryData);
          TG.uiPM.Hide();
        },
        cancel,
      ),
    );
  }

  /** The paid finish at the price shown when yes was tapped; the server charges its own. */
  private finishUnlock(slot: BoxObj, popup: UnlockPopup): void {
    this.send(slot, (done, cancel) =>
      TG.NM.UnlockBox(
        slot.slotNum,
        slot.id,
        slot.needGemCount,
        (reply) => {
          done();
          this.updateInventory(reply as InventoryData);
          popup.Hide();
          // The reply carries the new diamond count. Starting an unlock costs nothing, so
          // startUnlock has no such step.
          TG.uiTop?.Update(reply);
        },
        cancel,
      ),
    );
  }

  private openBox(slot: BoxObj): void {
    const box = TG.uiBox;
    // Leaves before send, so the slot isn't marked busy for an opening that can't start.
    if (!box || !isBoxId(slot.id)) return;
    this.send(slot, (done, cancel) =>
      box.OpenBox(
        slot.slotNum,
        slot.id,
        () => {
          done();
          // The slot has changed with the opening, so the panel returns by way of a new inventory
          // request.
          this.lobbyBoxAnimation('openTw');
        },
        {
          // Clears the lobby for the box screen: the ticker hides and the panel jumps away without
          // a slide.
          onBegin: () => {
            ticker()?.Hide();
            this.lobbyBoxAnimation('close');
          },
          onCancel: () => {
            cancel();
            // The server may see the slot otherwise than the panel did: ask it again.
            this.data = null;
            this.lobbyBoxAnimation('openTw');
          },
        },
      ),
    );
  }
}
