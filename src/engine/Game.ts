import { Application, type ColorSource, Container, type DisplayObject, Sprite, Texture } from 'pixi.js-legacy';
import { Cache } from './Cache';
import { Camera } from './Camera';
import { GameTime } from './Clock';
import { bringToTop, reparent } from './display';
import { raiseLater } from './errors';
import { browserFetcher } from './fetchers';
import { Input } from './Input';
import { type FileFetcher, Loader, type LoaderOptions } from './Loader';
import { Random } from './Random';
import { Scale } from './Scale';
import { Signal } from './Signal';
import { GameSpine, type SkeletonData, stepSkeletons } from './Spine';
import { StateManager } from './StateManager';
import { Timers } from './Timers';
import { Tweens } from './Tweens';

export interface GameConfig {
  width?: number;
  height?: number;
  /** Element (or its id) the canvas is appended to; none leaves it unattached. */
  parent?: HTMLElement | string | null;
  backgroundColor?: ColorSource;
  /** Seed of `game.rnd`. */
  seed?: number | string;
  /** No renderer, canvas, page listeners or frame loop: for Node tests, which call `step(ms)`. */
  headless?: boolean;
  fetcher?: FileFetcher;
  loader?: LoaderOptions;
}

/**
 * The game: one canvas drawn by the Pixi canvas renderer, one requestAnimationFrame loop on the
 * game clock, states by name, and the world of named layer groups.
 */
export class Game {
  readonly width: number;
  readonly height: number;
  readonly app: Application | null;
  /** The display root; `world` is its first child. */
  readonly stage: Container;
  /** Holds the layer groups; the camera moves it. */
  readonly world = new Container();
  readonly time = new GameTime();
  readonly timers: Timers;
  readonly tweens: Tweens;
  readonly cache = new Cache();
  readonly load: Loader;
  readonly input: Input;
  readonly state: StateManager;
  readonly scale: Scale;
  readonly camera: Camera;
  readonly rnd: Random;
  /** Raised when the page is hidden / shown again. */
  readonly onPause = new Signal<[]>();
  readonly onResume = new Signal<[]>();
  private groups = new Map<string, Container>();
  private rafId = 0;
  private lastFrame = -1;
  private running = false;
  /** The canvas's clear colour as last set. */
  private clearColor: ColorSource = 0x000000;
  private readonly onVisibility = () => {
    if (document.hidden) this.onPause.dispatch();
    else {
      this.lastFrame = -1;
      this.onResume.dispatch();
    }
  };

  constructor(config: GameConfig = {}) {
    this.width = config.width ?? 1280;
    this.height = config.height ?? 720;
    this.clearColor = config.backgroundColor ?? 0x000000;
    this.rnd = new Random(config.seed ?? Date.now());
    this.timers = new Timers(this.time);
    this.tweens = new Tweens(this.time);
    this.load = new Loader(this.cache, config.fetcher ?? browserFetcher, config.loader);
    this.state = new StateManager(this.load);
    if (config.headless) {
      this.app = null;
      this.stage = new Container();
    } else {
      this.app = new Application({
        width: this.width,
        height: this.height,
        forceCanvas: true,
        autoStart: false,
        resolution: 1,
        antialias: false,
        backgroundColor: this.clearColor,
      });
      // The game drives frames itself; Pixi's own ticker would render a second time.
      this.app.ticker.stop();
      this.stage = this.app.stage;
    }
    this.stage.addChild(this.world);
    this.world.name = 'world';
    this.input = new Input(this.stage, { now: () => performance.now() });
    const view = this.app ? (this.app.view as HTMLCanvasElement) : null;
    this.scale = new Scale(view, this.width, this.height);
    this.camera = new Camera(this.world, this.width, this.height, this.rnd, this.time);
    if (this.app && view) {
      this.input.attach(this.stage, this.width, this.height);
      const parent = typeof config.parent === 'string' ? document.getElementById(config.parent) : config.parent;
      parent?.appendChild(view);
      document.addEventListener('visibilitychange', this.onVisibility);
      this.scale.refresh();
      this.start();
    }
  }

  get canvas(): HTMLCanvasElement | null {
    return this.app ? (this.app.view as HTMLCanvasElement) : null;
  }

  /** The canvas's clear colour. */
  set backgroundColor(color: ColorSource) {
    this.clearColor = color;
    if (this.app) this.app.renderer.background.color = color;
  }
  get backgroundColor(): ColorSource {
    return this.app ? this.clearColor : 0;
  }

  /** Stops the game clock (timers, tweens, skeletons) while true. */
  get paused(): boolean {
    return this.time.paused;
  }
  set paused(v: boolean) {
    this.time.paused = v;
  }

  /** Makes a named layer group in `parent` (the world by default), above what is there. */
  addGroup(name: string, parent: Container = this.world): Container {
    const g = new Container();
    g.name = name;
    parent.addChild(g);
    this.groups.set(name, g);
    return g;
  }

  /** A layer group by name. */
  group(name: string): Container | undefined {
    return this.groups.get(name);
  }

  /** Moves a live object into another parent, keeping where it shows. */
  reparent<T extends DisplayObject>(obj: T, newParent: Container, index?: number): T {
    return reparent(obj, newParent, index);
  }

  bringToTop(obj: DisplayObject): void {
    bringToTop(obj);
  }

  /** A sprite of an image key, or of a frame of an atlas key; empty (not failing) when missing. */
  makeSprite(key: string, frame?: string): Sprite {
    const tex = (frame !== undefined ? this.cache.getFrame(key, frame) : this.cache.getImage(key)) ?? Texture.EMPTY;
    return new Sprite(tex);
  }

  /** A skeleton of a loaded skeleton key, or null when the key is not loaded. */
  makeSpine(key: string): GameSpine | null {
    const data = this.cache.getSpineData<SkeletonData>(key);
    return data ? new GameSpine(data) : null;
  }

  /** One frame: advance the clock by `rawMs` (clamped), run timers, the state, tweens, skeletons, render. */
  step(rawMs: number): void {
    const dt = this.time.step(rawMs);
    const now = this.time.now();
    this.guard(() => this.timers.update(now));
    this.guard(() => this.state.update());
    this.guard(() => this.tweens.update(now));
    if (dt > 0) this.guard(() => stepSkeletons(dt / 1000));
    this.guard(() => this.camera.update(now));
    if (this.app) this.guard(() => this.app!.renderer.render(this.stage));
  }

  /** Starts the frame loop (done by the constructor unless headless). */
  start(): void {
    if (this.running || !this.app) return;
    this.running = true;
    const frame = (t: number) => {
      if (!this.running) return;
      this.rafId = requestAnimationFrame(frame);
      const raw = this.lastFrame < 0 ? 0 : t - this.lastFrame;
      this.lastFrame = t;
      this.step(raw);
    };
    this.rafId = requestAnimationFrame(frame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.rafId);
  }

  destroy(): void {
    this.stop();
    this.scale.destroy();
    if (this.app) {
      document.removeEventListener('visibilitychange', this.onVisibility);
      this.app.destroy(true, { children: true });
    }
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      raiseLater(e);
    }
  }
}
