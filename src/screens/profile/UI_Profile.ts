/*
 * Lets the player pick one of ten icons and type a nickname, writes both into TG.info and then
 * calls TG.NM.Option. The constructor only asks for the atlas; build fills the container when that
 * load calls back, and onBuilt then hands over the finished screen. Show puts a real DOM input
 * over the canvas and Hide takes it away again, so the field lives outside the Pixi tree. A
 * refused nickname keeps the screen open for another try; otherwise the tutorial may step on and
 * onNickSet runs.
 */
import { Container, type Sprite } from 'pixi.js-legacy';
import type { ProfileScreen } from '../../app/contracts/option';
import '../../app/contracts/top';
import '../../app/contracts/tutorial';
import { TG } from '../../app/TG';
import { atlasEntry } from '../../core/assetLists';
import { enableInput } from '../../engine/Input';
import { ErrNo } from '../../net/errNo';
import { clipNick, ICON_COUNT, iconFrame, iconPlace, NICK_MAX, nickToSend } from './rules';

const ATLAS = 'UI_Profile';
const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
/**
 * Here x is the left edge, while y + 12 is the vertical centre: the drawn frame and the DOM field
 * both start at 100 + 12 - 23 = 89.
 */
const FIELD = { x: 640 - 330, y: 100, width: 640, height: 46 };

type IconSlot = Sprite & { icon: Sprite; idx: number };

/** The new player's nickname and icon. */
export class UI_Profile implements ProfileScreen {
  readonly main = new Container();
  sprIconMain: IconSlot[] = [];
  sprCur!: Sprite;
  inputField: HTMLInputElement | null = null;
  btn!: Sprite;
  onNickSet: (() => void) | null = null;
  /**
   * True from the OK tap until the reply, so a second tap sends nothing.
   */
  private sending = false;
  /**
   * Kept as one function value because removeEventListener needs the same reference that was
   * added.
   */
  private readonly place = () => this.placeField();

  constructor(parent: Container, onBuilt?: (profile: UI_Profile) => void) {
    this.main.name = 'UI_Profile';
    this.main.visible = false;
    parent.addChild(this.main);
    const [, png, json] = atlasEntry(ATLAS);
    TG.cacheAtlasLoad(ATLAS, [png, json], () => {
      // The load can finish after the container was destroyed; then nothing is built and onBuilt
      // is not called.
      if (this.main.destroyed) return;
      this.build();
      onBuilt?.(this);
    });
  }

  private build(): void {
    // Matches the highlight, which starts on slot 0, so pressing OK without a pick still has an
    // icon: cha_1.png.
    TG.info.icon = iconFrame(0);
    const m = this.main;
    const back = TG.AddSprite(m, 640, 360, ATLAS, 'profile_back.png');
    back.scale.set(5);
    enableInput(back);
    const panel = TG.AddSpriteNine(m, 640, 385, 'UI_Popup', 'popup_ui.png', 730, 380, {
      top: 82,
      bottom: 22,
      left: 25,
      right: 25,
    });
    TG.AddText(panel, 0, -150, TG.LM.Get('PROFILE_0'), { ...BOLD, fontSize: 34 });
    for (let i = 0; i < ICON_COUNT; i++) {
      const { x, y } = iconPlace(i);
      const slot = TG.AddSpriteButtonNoEffect(panel, x, y, ATLAS, 'profile_slot.png') as IconSlot;
      slot.name = `profileIcon${i}`;
      slot.idx = i;
      slot.icon = TG.AddSprite(slot, 0, 0, 'UI_0', iconFrame(i));
      slot.icon.width = 110;
      slot.icon.height = 110;
      enableInput(slot).onDown.add(() => this.pick(slot));
      this.sprIconMain.push(slot);
    }
    this.sprCur = TG.AddSprite(this.sprIconMain[0], 0, 0, ATLAS, 'cha_select.png');
    const tweens = TG.game?.tweens;
    // Repeats without end, so Hide has to remove it.
    tweens?.create(this.sprCur).to({ alpha: 0.5 }, 500).yoyo(true).repeat(Infinity).start();

    const name = TG.AddSpriteNine(m, 640, 100, ATLAS, 'nickname_input.png', 730, 146, {
      top: 80,
      bottom: 42,
      left: 35,
      right: 35,
    });
    TG.AddText(name, 0, -45, TG.LM.Get('PROFILE_1'), { ...BOLD, fontSize: 28 });
    // the canvas field's frame; the DOM field lies over it
    TG.DrawRoundedRect(m, FIELD.x, FIELD.y + 12 - FIELD.height / 2, FIELD.width, FIELD.height, 10, 0xffffff);

    this.btn = TG.AddSpriteButtonScale(m, 640, 650, ATLAS, 'btn_upgrade.png');
    this.btn.name = 'profileOk';
    TG.AddText(this.btn, 0, 0, TG.LM.Get('ok'), { ...BOLD, fontSize: 34 });
    enableInput(this.btn).onUp.add((_o, _p, over) => {
      if (over) this.ok();
    });
  }

  private pick(slot: IconSlot): void {
    // addChild takes the highlight off its old slot, and its local position of 0, 0 centres it on
    // the new one.
    slot.addChild(this.sprCur);
    TG.info.icon = iconFrame(slot.idx);
  }

  // ---- the DOM field ---------------------------------------------------------------------------

  private makeField(): void {
    // A second Show reuses the field, and without a DOM there is none.
    if (this.inputField || typeof document === 'undefined') return;
    const f = document.createElement('input');
    f.type = 'text';
    f.maxLength = NICK_MAX;
    f.placeholder = TG.LM.Get('PROFILE_2');
    f.autocomplete = 'off';
    f.spellcheck = false;
    f.setAttribute('data-name', 'nickname');
    Object.assign(f.style, {
      position: 'absolute',
      boxSizing: 'border-box',
      border: '1px solid #000',
      borderRadius: '8px',
      background: '#fff',
      color: '#000',
      fontWeight: 'bold',
      textAlign: 'center',
      fontFamily: 'Arial, sans-serif',
      outline: 'none',
      zIndex: '10',
    });
    // code points, so a pasted emoji run is cut whole
    f.addEventListener('input', () => {
      const clipped = clipNick(f.value);
      if (clipped !== f.value) f.value = clipped;
    });
    document.body.appendChild(f);
    this.inputField = f;
    // The resize listener reacts only to later changes, so the first placement is made by hand.
    this.placeField();
    window.addEventListener('resize', this.place);
  }

  /** Over the canvas at the field's design rectangle, scaled with the canvas. */
  private placeField(): void {
    const f = this.inputField;
    const canvas = TG.game?.canvas;
    if (!f || !canvas) return;
    const r = canvas.getBoundingClientRect();
    // Page pixels per design pixel: at 0.5 the 640 by 46 field becomes 320 by 23 with a 12.5px
    // font.
    const s = r.width / TG.iMSW;
    Object.assign(f.style, {
      left: `${r.left + window.scrollX + FIELD.x * s}px`,
      top: `${r.top + window.scrollY + (FIELD.y + 12 - FIELD.height / 2) * s}px`,
      width: `${FIELD.width * s}px`,
      height: `${FIELD.height * s}px`,
      fontSize: `${25 * s}px`,
    });
  }

  /**
   * Destroying the Pixi container would leave the input in the page, so it is removed here
   * together with its listener.
   */
  private dropField(): void {
    window.removeEventListener?.('resize', this.place);
    this.inputField?.remove();
    this.inputField = null;
  }

  // ---- OK ----------------------------------------------------------------------------------------

  private ok(): void {
    if (this.sending || !this.main.visible) return;
    const nick = nickToSend(this.inputField?.value ?? '');
    if (nick === null) {
      TG.uiToast?.Show(TG.LM.Get('PROFILE_2'));
      this.inputField?.focus();
      return;
    }
    TG.info.nick = nick;
    this.sending = true;
    TG.uiLoading?.Show();
    TG.NM.Option((reply) => {
      // Cleared before the result is looked at, so a refused nickname can be sent again.
      this.sending = false;
      if (reply.err_no === ErrNo.NICK_REFUSED) {
        TG.uiLoading?.Hide();
        TG.uiToast?.Show(TG.LM.Get('PROFILE_3'));
        this.inputField?.focus();
        return;
      }
      TG.uiTop?.SetIcon(TG.info.icon);
      if (TG.TM?.bTutorial) TG.uiTutorial?.NextStep();
      const cb = this.onNickSet;
      // Cleared before the call, so it runs once and the callback may set a new one.
      this.onNickSet = null;
      cb?.();
    });
  }

  Show(): void {
    this.main.visible = true;
    this.makeField();
  }

  Hide(): void {
    this.main.visible = false;
    TG.game?.tweens.removeFrom(this.sprCur);
    this.dropField();
    TG.nav.drop('profile', this);
  }
}
