import { Container, type DisplayObject, type Sprite } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { enableInput } from '../../engine/Input';
import { Ease } from '../../engine/Tweens';
import { ClaimDebounce, type RewardInfo, rewardPicture, type TierLook } from './rules';

const ATLAS = 'UI_Mission';
const WHITE = 0xffffff;
const GREY = 0x808080;
/** Width a tier takes in the list; the list's negative padding overlaps the neighbours. */
const CELL_W = 220;

export type TierCell = Container & { onInputUpCallBack?: () => void; nominalWidth?: number };
type Track = 'free' | 'vip';
type BitmapLabel = DisplayObject & { text?: string | number };

/** One tier of the pass: the free reward above, the VIP reward below, the tier number between. */
export class UI_Mission_Item {
  /** The list cell that holds the tier. */
  readonly cell: TierCell = new Container();
  readonly main = new Container();
  readonly debounce = new ClaimDebounce();
  readonly btnFree: Sprite;
  readonly sprFreeIcon: Sprite;
  readonly sprNormalCheck: Sprite;
  readonly sprLine: Sprite;
  readonly sprNum: Sprite;
  readonly txtNum1: BitmapLabel;
  readonly txtNum2: BitmapLabel;
  readonly btnVip: Sprite;
  readonly sprVipIcon: Sprite;
  readonly sprVipCheck: Sprite;
  readonly sprVipLock: Sprite;

  /**
   * `onClaim` gets each release over a button that the one-second guard lets through; the button
   * stays without input until `release(track)`.
   */
  constructor(
    readonly data: RewardInfo,
    readonly idx: number,
    onClaim: (item: UI_Mission_Item, track: Track) => void,
  ) {
    this.cell.name = `missionTier${idx + 1}`;
    this.cell.nominalWidth = CELL_W;
    this.main.position.set(0, 245);
    this.cell.addChild(this.main);
    const m = this.main;

    this.sprLine = TG.AddSprite(m, 75, 0, ATLAS, 'line_normal.png');
    this.btnFree = TG.AddSprite(m, 0, -152, ATLAS, 'reward_free.png');
    this.btnFree.name = `btnFree${idx + 1}`;
    this.sprFreeIcon = this.rewardIcon(this.btnFree, 23, data.reward_type);
    this.sprNormalCheck = TG.AddSprite(this.btnFree, 50, -35, ATLAS, 'check.png');
    this.btnVip = TG.AddSprite(m, 0, 152, ATLAS, 'reward_vip.png');
    this.btnVip.name = `btnVip${idx + 1}`;
    this.sprVipIcon = this.rewardIcon(this.btnVip, -23, data.vip_reward_type);
    this.sprVipCheck = TG.AddSprite(this.btnVip, 50, -80, ATLAS, 'check.png');
    this.sprVipLock = TG.AddSprite(this.btnVip, 50, -80, ATLAS, 'lock.png');
    this.sprNum = TG.AddSprite(m, 0, 0, ATLAS, 'slot_mini_normal.png');
    const n = String(idx + 1);
    this.txtNum1 = TG.AddBitmapText(this.sprNum, 0, 2, 'num_normal', n, 34) as BitmapLabel;
    this.txtNum2 = TG.AddBitmapText(this.sprNum, 0, 2, 'num_get', n, 40) as BitmapLabel;
    this.txtNum2.visible = false;

    this.pressable(this.btnFree, 'free', onClaim);
    this.pressable(this.btnVip, 'vip', onClaim);
  }

  /** The reward's picture, hidden for a type the atlas has no picture of. */
  private rewardIcon(btn: Sprite, y: number, type: string): Sprite {
    const frame = rewardPicture(type);
    const known = frame !== null && !!TG.game?.cache.getFrame('UI_0', frame);
    const icon = TG.AddSprite(btn, 0, y, 'UI_0', known ? frame : 'gold.png');
    icon.visible = known;
    return icon;
  }

  private pressable(btn: Sprite, track: Track, onClaim: (item: UI_Mission_Item, track: Track) => void): void {
    const input = enableInput(btn);
    input.onDown.add(() => {
      TG.game?.tweens.removeFrom(btn.scale);
      btn.scale.set(0.95);
      // A drag never reaches the button's release: the list springs it back at its next release.
      this.cell.onInputUpCallBack = () => {
        this.cell.onInputUpCallBack = undefined;
        this.springBack(btn);
      };
    });
    input.onUp.add((_o, _p, over) => {
      this.springBack(btn);
      const now = TG.game?.time.now() ?? Date.now();
      // The free button counts only releases over it; the VIP button takes the time at any release.
      if (track === 'free' && !over) return;
      if (!this.debounce.accept(now) || !over) return;
      if (btn.input) btn.input.enabled = false;
      onClaim(this, track);
    });
  }

  private springBack(btn: Sprite): void {
    const tweens = TG.game?.tweens;
    if (!tweens) {
      btn.scale.set(1);
      return;
    }
    tweens.removeFrom(btn.scale);
    tweens.create(btn.scale).to({ x: 1, y: 1 }, 300).easing(Ease.Elastic.Out).start();
  }

  /** The button of that track takes input again. */
  release(track: Track): void {
    const btn = track === 'free' ? this.btnFree : this.btnVip;
    if (btn.input) btn.input.enabled = true;
  }

  /** The looks of this tier from the current state. */
  apply(look: TierLook, last: boolean): void {
    this.sprNum.texture = TG.texture(ATLAS, look.got ? 'slot_mini_get.png' : 'slot_mini_normal.png');
    this.txtNum1.visible = !look.got;
    this.txtNum2.visible = look.got;
    this.sprLine.texture = TG.texture(ATLAS, look.lineGot ? 'line_get.png' : 'line_normal.png');
    this.sprLine.visible = !last;
    const free = look.freeWhite ? WHITE : GREY;
    this.btnFree.tint = free;
    this.sprFreeIcon.tint = free;
    const vip = look.vipWhite ? WHITE : GREY;
    this.btnVip.tint = vip;
    this.sprVipIcon.tint = vip;
    this.sprNormalCheck.visible = look.freeCheck;
    this.sprVipCheck.visible = look.vipCheck;
    this.sprVipLock.visible = look.vipLock;
  }

  // the list culls the cell; these show and hide the tier inside it
  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
  }
}
