/*
 * Plays story lines one at a time over the battle and raises a flag when they are over. The
 * constructor adds a hidden container and starts two loads; the display objects are made once both
 * have answered. Show takes a list and draws its first line, presses on the dim walk the index
 * through it, and the skip button or a press on the last line goes to Hide. Show, the presses and
 * Hide share `listText`, `listTextIndex` and `isEnd`, and a Show that comes before the build ends
 * at once.
 */
import { Container, type Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { spine } from '../../core/assetLists';
import type { GameSpine } from '../../engine/Spine';
import type { GameTween } from '../../engine/Tweens';
import { Ease } from '../../engine/Tweens';
import { AddSprite, AddSpriteButtonNoEffect, AddSpriteNine, AddText, DrawRect } from '../../ui/factories';

/** A story line of the story table. */
export interface StoryLine {
  stage?: string;
  /**
   * Picture in the UI_Story atlas, or '/' for a line without a speaker.
   */
  img: string;
  /**
   * Horizontal place of both the speaker and the pointer; the value 1000 also mirrors the speaker.
   */
  x: number;
  name: string;
  desc: string;
  /**
   * Animation of the effect skeleton, or '/' for none; a name the skeleton lacks is passed over.
   */
  eff: string;
}

const NAME_STYLE = { fontFamily: 'Arial', fontSize: 30, fontWeight: 'bold' as const, fill: '#ffd54f' };
const LINE_STYLE = {
  fontFamily: 'Arial',
  fontSize: 26,
  fill: '#ffffff',
  wordWrap: true,
  wordWrapWidth: 900,
  breakWords: true,
  leading: -8,
  // room for the descenders that the tighter line spacing would cut
  padding: 8,
};

/**
 * The story overlay: a speaker, a name and a line in a speech box, an optional explosion with a
 * camera shake; a press goes on, skip ends it. The battle polls `isEnd`.
 */
export class UI_Story {
  readonly main = new Container();
  listText: StoryLine[] = [];
  listTextIndex = 0;
  /**
   * Starts true, so a battle that polls before any Show has nothing to wait for.
   */
  isEnd = true;
  /**
   * The fields marked with `!` stay undefined until build() has run; `built` is what tells whether
   * they may be used.
   */
  drDim!: Graphics;
  sprSpeaker!: Sprite;
  btnSkip!: Sprite;
  sprBox!: Container;
  txtName!: Text;
  txtLine!: Text;
  sprPointer!: Sprite;
  spEffect: GameSpine | null = null;
  sprNext!: Sprite;
  private bob: GameTween | null = null;
  private built = false;

  constructor(parent: Container, onBuilt?: (story: UI_Story) => void) {
    this.main.name = 'UI_Story';
    this.main.visible = false;
    parent.addChild(this.main);
    TG.uiLoading?.Show();
    // Counts the loads still open. Success and failure both lower it: the first answer takes it
    // from 2 to 1 and returns, the second to 0 and builds, so the two may come in either order.
    let left = 2;
    const done = () => {
      if (--left > 0) return;
      TG.uiLoading?.Hide();
      this.build();
      onBuilt?.(this);
    };
    // a file that cannot be loaded still lets the battle go on: the overlay shows what it has
    const fail = (key: string) => {
      console.error(`[story] cannot load "${key}"`);
      done();
    };
    TG.cacheSpineLoad('sp_story_eff', spine('assets/spine/bomb_ani.json'), done, fail);
    TG.cacheAtlasLoad('UI_Story', ['assets/atlas/UI_Story.png?v=1', 'assets/atlas/UI_Story.json?v=1'], done, fail);
  }

  private build(): void {
    const m = this.main;
    // Added first, so it lies under the rest and takes the presses that the skip button does not.
    this.drDim = DrawRect(m, 0, 0, 1280, 720, 0x000000, 0.8, true);
    this.drDim.input!.onDown.add(() => this.next());
    this.sprSpeaker = AddSprite(m, 280, 470, 'UI_Story', 'story_cha_1.png', null, null, 0.5, 1);
    this.btnSkip = AddSpriteButtonNoEffect(m, 1190, 50, 'UI_Story', 'skip.png');
    this.btnSkip.name = 'btnStorySkip';
    this.btnSkip.input!.onUp.add(() => this.Hide());
    this.sprBox = AddSpriteNine(m, 640, 580, 'UI_Story', 'script_box.png', 1142, 228, {
      top: 30,
      bottom: 30,
      left: 30,
      right: 30,
    });
    this.txtName = AddText(this.sprBox, -450, -60, '', NAME_STYLE, 0, 0.5);
    this.txtLine = AddText(this.sprBox, -450, 25, '', LINE_STYLE, 0, 0.5);
    this.sprPointer = AddSprite(m, 280, 456, 'UI_Story', 'script_box_arrow.png');
    this.spEffect = TG.game?.makeSpine('sp_story_eff') ?? null;
    if (this.spEffect) {
      const fx = this.spEffect;
      fx.position.set(640, 360);
      fx.visible = false;
      // Effects are played without a loop, so completion is the moment to put the skeleton away
      // until a later line asks for it.
      fx.setCompleteListener(() => {
        fx.clearTracks();
        fx.visible = false;
      });
      m.addChild(fx);
    }
    this.sprNext = AddSprite(this.sprBox, 0, 100, 'UI_Story', 'next_arrow.png');
    // Bobs the arrow between y 100 and 93, 400 ms each way, without end. Show starts or resumes it
    // and Hide pauses it.
    this.bob = TG.game!.tweens.create(this.sprNext.position)
      .to({ y: 93 }, 400)
      .easing(Ease.Linear.None)
      .yoyo(true)
      .repeat(Number.POSITIVE_INFINITY);
    // only the dim and the skip button take presses; the pictures above the dim let them through
    for (const o of [this.sprSpeaker, this.sprBox, this.sprPointer, this.spEffect, this.sprNext])
      if (o) o.eventMode = 'none';
    this.built = true;
  }

  /** Plays the lines from the first. */
  Show(rows: StoryLine[]): void {
    this.main.visible = true;
    this.listText = rows ?? [];
    this.listTextIndex = 0;
    this.isEnd = false;
    // With no display objects or no lines there is nothing to press on, so the play ends here and
    // `isEnd` is true again before Show returns.
    if (!this.built || this.listText.length === 0) {
      this.Hide();
      return;
    }
    // Moves the overlay to the end of its parent's children, above whatever was added there after
    // the constructor ran.
    this.main.parent?.setChildIndex(this.main, this.main.parent.children.length - 1);
    if (this.bob) {
      if (this.bob.isPaused()) this.bob.resume();
      else if (!this.bob.isPlaying()) this.bob.start();
    }
    this.UpdateText(this.listText[0]);
  }

  private next(): void {
    if (this.isEnd) return;
    // The index stops at the last line: with three lines it goes 0, 1, 2, and the third press
    // hides the overlay.
    if (this.listTextIndex >= this.listText.length - 1) {
      this.Hide();
      return;
    }
    this.listTextIndex++;
    this.UpdateText(this.listText[this.listTextIndex]);
  }

  /**
   * Writes to the sprites and texts without a check, so it must not run before build(). A missing
   * row or field falls back to no picture, x 0, an empty key and no effect.
   */
  UpdateText(row: StoryLine): void {
    const img = String(row?.img ?? '/');
    if (img !== '/') {
      this.sprSpeaker.texture = TG.texture('UI_Story', img);
      this.sprSpeaker.visible = true;
    } else this.sprSpeaker.visible = false;
    const x = Number(row?.x) || 0;
    this.sprSpeaker.position.set(x, 470);
    this.sprSpeaker.scale.x = x === 1000 ? -1 : 1;
    this.sprPointer.position.set(x, 456);
    this.txtName.text = TG.LM.Get(String(row?.name ?? ''));
    this.txtLine.text = TG.LM.Get(String(row?.desc ?? ''));
    const eff = String(row?.eff ?? '/');
    const fx = this.spEffect;
    if (fx && eff !== '/' && fx.hasAnimation(eff)) {
      fx.visible = true;
      // Cleared first so that the same animation on two lines in a row starts again from its
      // beginning.
      fx.clearTracks();
      fx.play(0, eff, false);
      TG.game?.camera.shake(0.01, 500);
    } else if (fx) fx.visible = false;
  }

  /** Ends the play. */
  Hide(): void {
    this.main.visible = false;
    this.isEnd = true;
    this.bob?.pause();
  }
}
