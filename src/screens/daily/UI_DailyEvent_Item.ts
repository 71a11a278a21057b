/*
 * Draws one stage slot of the daily popup and reports presses on its challenge button. The owner
 * sets `stageKey` and then calls `Update`, which swaps textures on sprites made once in the
 * constructor. The button frame chosen there doubles as the open state: both the press handler and
 * `isOpen` read it.
 */
import { Container, type Sprite } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { enableInput } from '../../engine/Input';
import { DIFFICULTY, stagePicture } from './rules';

const ATLAS = 'UI_Daily';
const CHALLENGE = 'btn_challenge.png';
const CHALLENGE_SHUT = 'btn_challenge_disable.png';

/** One difficulty of the day: its frame, stage picture, clear mark and challenge button. */
export class UI_DailyEvent_Item {
  readonly main = new Container();
  readonly idx: number;
  stageKey = '';
  sprSlot: Sprite;
  sprStage: Sprite;
  sprShade: Sprite;
  sprClear: Sprite;
  sprLabel: Sprite;
  btnChallenge: Sprite;
  /**
   * Starts shut, so the button stays dead until the first `Update` opens the slot.
   */
  private challengeFrame = CHALLENGE_SHUT;

  constructor(parent: Container, idx: number, x: number, y: number, onChallenge: (item: UI_DailyEvent_Item) => void) {
    this.idx = idx;
    this.main.name = `dailySlot${idx}`;
    this.main.position.set(x, y);
    parent.addChild(this.main);
    const d = DIFFICULTY[idx];
    this.sprSlot = TG.AddSprite(this.main, 0, 0, ATLAS, 'disable_slot.png');
    this.sprLabel = TG.AddSprite(this.main, 0, -170, ATLAS, `text_${d}_disable.png`);
    this.sprStage = TG.AddSprite(this.main, 0, -10, ATLAS, 'stage_1.png');
    this.sprShade = TG.AddSprite(this.main, 0, -10, ATLAS, 'stage_disable.png', null, 0.6);
    this.sprClear = TG.AddSprite(this.main, 0, -10, ATLAS, 'icon_clear.png');
    this.sprClear.visible = false;
    this.btnChallenge = TG.AddSpriteButton(this.main, 0, 160, ATLAS, CHALLENGE_SHUT);
    this.btnChallenge.name = `btnChallenge${idx}`;
    TG.AddSprite(this.btnChallenge, 0, -2, ATLAS, 'text_challenge.png');
    // The frame is read at the moment of the press, so one handler serves both states and need not
    // be added or removed in `Update`.
    enableInput(this.btnChallenge).onUp.add((_o, _p, over) => {
      if (over && this.challengeFrame === CHALLENGE) onChallenge(this);
    });
  }

  /** Pictures for an open or shut slot; the clear mark when cleared today. */
  Update(open: boolean, cleared: boolean): void {
    const d = DIFFICULTY[this.idx];
    const picture = stagePicture(this.stageKey);
    // A key without a picture hides the sprite and leaves its old texture in place, unseen; an
    // empty `stageKey` ends up here.
    this.sprStage.visible = picture !== null;
    if (picture) this.sprStage.texture = TG.texture(ATLAS, picture);
    this.sprSlot.texture = TG.texture(ATLAS, open ? `${d}_slot.png` : 'disable_slot.png');
    this.sprLabel.texture = TG.texture(ATLAS, open ? `text_${d}.png` : `text_${d}_disable.png`);
    this.sprShade.visible = !open;
    this.challengeFrame = open ? CHALLENGE : CHALLENGE_SHUT;
    this.btnChallenge.texture = TG.texture(ATLAS, this.challengeFrame);
    // The mark does not depend on `open`: with day counts 1, 0, 1 the third slot is shut yet still
    // shows as cleared.
    this.sprClear.visible = cleared;
  }

  get isOpen(): boolean {
    return this.challengeFrame === CHALLENGE;
  }
}
