/*
 * Draws one map node and reports taps on it while it is not locked. The owner calls Reset with the
 * state, stars and label, then Show with the stage key, which picks the animation from that state.
 * Idle and Select only switch the base skeleton's loop, so keeping a single node highlighted is up
 * to the caller.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import { LABEL_COLOURS, type NodeState, nodePicture, UI_SI } from './rules';

/** One stage node of the map: its skeleton, town picture, stars and label. */
export class UI_Stage_Item {
  readonly main = new Container();
  /**
   * Null when there is no game or no skeleton; pictures and label then hang on plain containers
   * instead of slots.
   */
  readonly spine: GameSpine | null;
  readonly starSpine: GameSpine | null;
  readonly stars: Sprite[] = [];
  readonly stage_icon: Sprite;
  readonly label: Text;
  state: NodeState = UI_SI.LOCK_STAGE;
  idx = '';

  constructor(parent: Container, x: number, y: number, onTap: (item: UI_Stage_Item) => void) {
    this.main.position.set(x, y);
    parent.addChild(this.main);
    this.spine = TG.game?.makeSpine('base_stage_select') ?? null;
    this.starSpine = TG.game?.makeSpine('base_stage_select_only_star') ?? null;
    if (this.spine) this.main.addChild(this.spine);
    // Finds the skeleton's container for a slot, or makes a holder at a fixed height so that the
    // node still works without the skeleton.
    const slot = (name: string, fallbackY: number) => {
      const c = this.spine?.findSlotContainer(name);
      if (c) return c;
      const holder = new Container();
      holder.y = fallbackY;
      this.main.addChild(holder);
      return holder;
    };
    this.stage_icon = TG.AddSpriteButtonNoEffect(
      slot('stage_town', -10),
      0,
      0,
      'UI_StageSelect',
      'stage_town_1_enemy.png',
      null,
      null,
      0.5,
      1,
    );
    this.stage_icon.scale.set(0.9);
    this.stage_icon.name = 'stage_icon';
    enableInput(this.stage_icon).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over && this.state !== UI_SI.LOCK_STAGE) onTap(this);
    });
    const starHolder = slot('result_star', -200);
    if (this.starSpine) starHolder.addChild(this.starSpine);
    for (let n = 1; n <= 3; n++) {
      const c = this.starSpine?.findSlotContainer(`stage_star_${n}`);
      // A star in its own slot sits at 0; without slots the three spread to -44, 0 and 44.
      const star = TG.AddSprite(c ?? starHolder, c ? 0 : (n - 2) * 44, 0, 'UI_StageSelect', 'star.png');
      this.stars.push(star);
    }
    this.label = TG.AddText(slot('num_tag', 30), 0, 0, '', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 26,
      fill: '#666666',
      stroke: '#1e1e1e',
      strokeThickness: 5,
    });
  }

  Reset(state: NodeState, stars: number, label: string): void {
    this.state = state;
    // The chapter is read off the label: '3-2' gives 3, and a label without a number gives 1.
    const chapter = Number(label.split('-')[0]) || 1;
    const pic = nodePicture(state, chapter, stars);
    const tex =
      TG.game?.cache.getFrame('UI_StageSelect', pic.frame) ??
      TG.game?.cache.getFrame('UI_StageSelect', 'stage_town_1_enemy.png');
    if (tex) this.stage_icon.texture = tex;
    this.stage_icon.tint = pic.tint;
    this.stars.forEach((s, i) => {
      s.visible = i < stars;
    });
    // Hidden on every reset, so a node that was complete in the last chapter does not keep its
    // stars; Show brings them back.
    if (this.starSpine) this.starSpine.visible = false;
    this.label.text = label;
    const c = LABEL_COLOURS[state];
    this.label.style.fill = c.fill;
    this.label.style.stroke = c.stroke;
  }

  /** Shows the node; a complete one plays its stars, an open one is highlighted. */
  Show(stageKey: string, others: readonly UI_Stage_Item[]): void {
    this.idx = stageKey;
    this.main.visible = true;
    this.spine?.play(0, 'idle', true);
    if (this.state === UI_SI.COMPLETE_STAGE && this.starSpine) {
      const sp = this.starSpine;
      sp.visible = true;
      // Track 0 plays the stars' entry once, and its end starts the idle loop on track 1. The
      // track test keeps the loop's own completions from restarting it.
      sp.setCompleteListener((track) => {
        if (track === 0) sp.play(1, 'stage_star_idle', true);
      });
      sp.clearTracks();
      // If the entry animation cannot be played, the idle loop starts directly.
      sp.play(0, 'stage_star', false) ?? sp.play(1, 'stage_star_idle', true);
    } else if (this.state === UI_SI.UNLOCK_STAGE) {
      // Clears any other highlight first, as this node becomes the selected one.
      for (const o of others) o.Idle();
      this.Select();
    }
  }

  Idle(): void {
    this.spine?.play(0, 'idle', true);
  }

  Select(): void {
    this.spine?.play(0, 'select', true);
  }
}
