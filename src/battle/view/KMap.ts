import { type Container, Rectangle, type Sprite, type Texture } from 'pixi.js-legacy';
import { enableInput, type InputHandler } from '../../engine/Input';

export interface MapRow {
  map_bg: string;
  map_bg2: string;
  map_size: number;
  stg_type?: number;
}

export interface MapServices {
  /** A picture by image key (placeholder when missing). */
  image(key: string): Texture;
  makeSprite(texture: Texture): Sprite;
}

const PICTURE_W = 1280;

/**
 * The battlefield map: the ground strip `main` (with its second picture `main2`) that the player
 * drags sideways, and an optional background layer `sub` that moves a tenth as far. The battle
 * screen hangs its lane layers on `main`.
 */
export class KMap {
  readonly main: Sprite;
  readonly main2: Sprite;
  readonly sub: Sprite;
  readonly sub2: Sprite;
  data: MapRow | null = null;
  /** Whether the background layer follows the main layer (it does while a stage has one). */
  TE_Update = false;
  private readonly input: InputHandler;
  private minX = 640;
  private maxX = 640;

  constructor(
    parent: Container,
    private readonly services: MapServices,
  ) {
    const placeholder = services.image('chapter_back_1.png');
    this.sub = services.makeSprite(placeholder);
    this.sub.anchor.set(0.5);
    this.sub.position.set(640, 360);
    this.sub.name = 'kMapSub';
    this.sub2 = services.makeSprite(placeholder);
    this.sub2.anchor.set(0.5);
    this.sub2.position.set(PICTURE_W, 0);
    this.sub.addChild(this.sub2);
    this.main = services.makeSprite(placeholder);
    this.main.anchor.set(0.5);
    this.main.position.set(640, 360);
    this.main.name = 'kMap';
    this.main2 = services.makeSprite(placeholder);
    this.main2.anchor.set(0.5);
    this.main2.position.set(PICTURE_W, 0);
    this.main.addChild(this.main2);
    parent.addChild(this.sub, this.main);
    this.main.hitArea = new Rectangle(-640, -360, PICTURE_W, 720);
    this.input = enableInput(this.main);
    this.input.allowVerticalDrag = false;
    this.input.enableDrag();
    // the layer's own bounds would include every unit on it: clamp the scroll here instead
    this.input.onDragUpdate.add(() => this.clampX());
    this.input.onDragStop.add(() => this.clampX());
  }

  /** Sets the map up for a stage: pictures, scroll range, background layer. */
  Init(row: MapRow): void {
    this.data = row;
    const size = Math.max(PICTURE_W, Number(row.map_size) || PICTURE_W);
    this.main.texture = this.services.image(row.map_bg);
    this.main2.texture = this.services.image(row.stg_type === 2 && row.map_bg2 !== '/' ? row.map_bg2 : row.map_bg);
    this.main.position.set(640, 360);
    this.minX = 1920 - size;
    this.maxX = 640;
    this.main.hitArea = new Rectangle(-640, -360, size, 720);
    if (row.map_bg2 && row.map_bg2 !== '/' && row.stg_type !== 2) {
      const tex = this.services.image(row.map_bg2);
      this.sub.texture = tex;
      this.sub2.texture = tex;
      this.sub.position.set(640, 360);
      this.sub.visible = true;
      this.TE_Update = true;
    } else {
      this.sub.visible = false;
      this.TE_Update = false;
    }
    this.Update();
  }

  /** The scroll range of the main layer's x. */
  get bounds(): { min: number; max: number } {
    return { min: this.minX, max: this.maxX };
  }

  setDrag(on: boolean): void {
    if (on) this.input.enableDrag();
    else this.input.disableDrag();
  }

  get dragEnabled(): boolean {
    return this.input.draggable;
  }

  private clampX(): void {
    this.main.x = Math.min(this.maxX, Math.max(this.minX, this.main.x));
    this.main.y = 360;
    this.Update();
  }

  /** Places the background layer at a tenth of the main layer's scroll (run every frame). */
  Update(): void {
    if (!this.TE_Update) return;
    this.sub.position.set(0.1 * this.main.x, this.main.y);
  }

  /** Stops the background layer's following. */
  Hide(): void {
    this.TE_Update = false;
  }
}
