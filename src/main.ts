import type { DisplayObject } from 'pixi.js-legacy';
import { Define } from './core/Define';
import './core/save';
import { registerScreen } from './app/screens';
import { Boot } from './app/states/Boot';
import { Game as GameState } from './app/states/Game';
import { Preloader } from './app/states/Preloader';
import { TG } from './app/TG';
import { Game } from './engine/Game';
import { deviceReady, keepAwake } from './platform';
import { armBackKeyTrap } from './ui/backKey';

// Modules of later screens and managers register themselves (shared screens, start-up hooks).
import.meta.glob('./**/register.ts', { eager: true });

function hideLoadingOverlay(): void {
  document.getElementById('loading')?.classList.add('hidden');
}

armBackKeyTrap();

let game: Game | null = null;

deviceReady(() => {
  hideLoadingOverlay();
});

deviceReady(() => {
  void keepAwake();
  game = new Game({ width: 1280, height: 720, parent: document.body });
  game.state.add('boot', new Boot(game));
  game.state.add('preloader', new Preloader(game));
  game.state.add('game', new GameState(game));
  if (__TEST_BUILD__) exposeForTests(game);
  game.state.start('boot');
});

/** Test builds only: the game, TG, state waits and display objects by name. */
function exposeForTests(g: Game): void {
  const created = new Set<string>();
  /** performance.now() when each state's create ran. */
  const createdAt: Record<string, number> = {};
  const waiters: { name: string; resolve: () => void }[] = [];
  g.state.onStateCreated.add((name: string) => {
    created.add(name);
    createdAt[name] = performance.now();
    for (const w of waiters.filter((x) => x.name === name)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  });
  const find = (name: string, root: DisplayObject = g.stage): DisplayObject | null => {
    if (root.name === name) return root;
    for (const child of (root as { children?: DisplayObject[] }).children ?? []) {
      const hit = find(name, child);
      if (hit) return hit;
    }
    return null;
  };
  window.__game = {
    game: g,
    TG,
    Define,
    /** Registers a stand-in screen (a door's target of a later build). */
    registerScreen,
    /** Pictures and frames the game asked for that the assets lack. */
    missingAssets: () => [...new Set(TG.missingAssets)],
    state: () => g.state.current,
    createdAt,
    waitForState: (name: string) =>
      // States are never re-entered: one that was reached stays reached.
      created.has(name) ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ name, resolve })),
    find,
    /** Names and visibility of an object's children, in drawing order. */
    children: (name: string) =>
      ((find(name) as { children?: DisplayObject[] } | null)?.children ?? []).map((c) => ({
        name: c.name,
        visible: c.visible,
      })),
    info: (name: string) => {
      const o = find(name);
      if (!o) return null;
      const b = o.getBounds();
      return {
        name: o.name,
        visible: o.visible,
        worldVisible: o.worldVisible,
        alpha: o.alpha,
        x: b.x,
        y: b.y,
        width: b.width,
        height: b.height,
      };
    },
  };
}
