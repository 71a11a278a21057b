/*
 * Steps a headless game by hand, one frame per call, while loads finish on real timers between the
 * steps. The cases cover state order, failed files, the clamped game clock, layer groups and
 * camera shake, and each builds its own game.
 */
import '../../tests/setup/pixiCanvas';
import { describe, expect, it } from 'vitest';
import { Game } from './Game';
import type { FileSpec } from './Loader';

/**
 * Files whose key is in `failKeys` throw; the others yield an object holding their own key, which
 * a test can find in the cache. With no retries a failure is final, and the scheduler ignores the
 * delay it is asked for.
 */
function headless(failKeys: string[] = []) {
  const fetcher = async (f: FileSpec) => {
    if (failKeys.includes(f.key)) throw new Error('missing');
    return { key: f.key };
  };
  return new Game({
    headless: true,
    seed: 1,
    fetcher,
    loader: { retries: 0, scheduler: { setTimeout: (cb) => setTimeout(cb, 0), clearTimeout: () => {} } },
  });
}

/**
 * Lets the promises and zero-delay timers of a load run out; no game frame passes meanwhile.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('Game states', () => {
  it('runs init → preload → (load) → create → update, and shuts the old state down', async () => {
    const game = headless();
    const log: string[] = [];
    game.state.add('boot', {
      init: (a: number) => log.push(`boot init ${a}`),
      preload: () => {
        log.push('boot preload');
        game.load.json('table', 'table.json');
      },
      create: (r) => {
        log.push(`boot create ${r.ok} ${JSON.stringify(game.cache.getJSON('table'))}`);
        game.state.start('game');
      },
      update: () => log.push('boot update'),
      shutdown: () => log.push('boot shutdown'),
    });
    game.state.add('game', { create: () => log.push('game create'), update: () => log.push('game update') });
    game.state.start('boot', 7);
    game.step(16);
    expect(log).toEqual(['boot init 7', 'boot preload']);
    await settle();
    // Two steps give two 'game update' entries, so both creates ran during the wait. 'boot update'
    // is absent because boot's create starts the next state at once.
    game.step(16);
    game.step(16);
    expect(log).toEqual([
      'boot init 7',
      'boot preload',
      'boot create true {"key":"table"}',
      'boot shutdown',
      'game create',
      'game update',
      'game update',
    ]);
  });

  it('create still runs after a failed file, with the failed keys', async () => {
    const game = headless(['bad']);
    let failed: string[] = [];
    game.state.add('p', {
      preload: () => game.load.json('bad', 'bad.json').json('good', 'good.json'),
      create: (r) => {
        failed = r.failed;
      },
    });
    game.state.start('p');
    game.step(16);
    await settle();
    expect(failed).toEqual(['bad']);
  });

  it('steps timers and tweens on the clamped game clock and stands still while paused', () => {
    const game = headless();
    const o = { x: 0 };
    let fired = 0;
    game.timers.once(300, () => fired++);
    game.tweens.create(o).to({ x: 100 }, 500).start();
    // The step is cut to 250 ms: halfway through the 500 ms tween, and short of the 300 ms timer.
    game.step(10_000);
    expect(game.time.now()).toBe(250);
    expect(o.x).toBeCloseTo(50);
    game.paused = true;
    game.step(100);
    expect(fired).toBe(0);
    game.paused = false;
    // The paused step added nothing, so this one reaches 250 + 100 = 350 and passes 300.
    game.step(100);
    expect(fired).toBe(1);
  });

  it('makes named layer groups in drawing order and empty sprites for missing keys', () => {
    const game = headless();
    const a = game.addGroup('gGame');
    const b = game.addGroup('gTitle');
    expect(game.world.children.map((c) => c.name)).toEqual(['gGame', 'gTitle']);
    expect(game.group('gTitle') === b && game.group('gGame') === a).toBe(true);
    expect(game.makeSprite('nope', 'frame.png').texture.width).toBeLessThanOrEqual(1);
  });

  it('camera shake moves the world and restores it exactly', () => {
    const game = headless();
    game.world.position.set(3, 4);
    game.camera.shake(0.01, 500);
    game.step(16);
    const moved = { x: game.world.x, y: game.world.y };
    // The largest offset is 0.01 of the default view: 12.8 of 1280 across and 7.2 of 720 down.
    expect(Math.abs(moved.x - 3)).toBeLessThanOrEqual(12.8);
    expect(Math.abs(moved.y - 4)).toBeLessThanOrEqual(7.2);
    expect(moved).not.toEqual({ x: 3, y: 4 });
    // With the first step this makes 41 × 16 = 656 ms, past the 500 ms shake.
    for (let i = 0; i < 40; i++) game.step(16);
    expect(game.camera.isShaking).toBe(false);
    expect(game.world.position).toMatchObject({ x: 3, y: 4 });
  });
});
