/*
 * Runs the real game state on a headless engine, with stub screens put into the same registry that
 * the state reads. Importing the state's module registers the popup, toast, fade and loading
 * entries, so the stubs for battle, lobby and title are sorted in among them by `order`. Starting
 * the state makes the layer groups, then the localiser, then the screens, and the steps afterwards
 * reach the battle stub's `update`.
 */
import '../../../tests/setup/pixiCanvas';
import { describe, expect, it, vi } from 'vitest';
import { Game as EngineGame } from '../../engine/Game';
import { showPageError } from '../../ui/pageError';
import { GAME_ORDER, registerScreen } from '../screens';
import { LAYER_GROUPS, TG } from '../TG';
import { Game } from './Game';

vi.mock('../../ui/pageError', () => ({ showPageError: vi.fn() }));

describe('game state', () => {
  it('makes the layer groups in order, then the registered game-state screens in their order; a failing one is skipped and offers the reload', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = new EngineGame({ headless: true });
    TG.Initialize(engine);
    engine.cache.add('json', 'json_localizing', { hello: { en: 'Hello', ko: '안녕' } });
    const order: string[] = [];
    let frames = 0;
    const screen = (label: string) => ({ label, main: { destroyed: false }, Hide: () => {} });
    // registered out of order: the making order is the game state's
    registerScreen({
      name: 'title',
      group: 'gTitle',
      lifetime: 'game',
      order: GAME_ORDER.title,
      // Reads a localised text while it is being made, so the expected "title 안녕" proves that the
      // localiser was filled before the makers ran.
      make: () => {
        order.push(`title ${TG.LM.Get('hello')}`);
        return screen('title') as never;
      },
    });
    registerScreen({
      name: 'lobby',
      group: 'gLobby',
      lifetime: 'game',
      order: GAME_ORDER.lobby,
      // Throws at order 20, between battle (10) and popup (60), so the later names in `made` show
      // that making goes on after a failure.
      make: () => {
        throw new Error('damaged lobby data');
      },
    });
    registerScreen({
      name: 'battle',
      group: 'gGame',
      lifetime: 'game',
      order: GAME_ORDER.battle,
      make: (_tg, parent) => {
        order.push(`battle in ${parent.name}`);
        return screen('battle') as never;
      },
      update: () => void frames++,
    });
    const state = new Game(engine);
    engine.state.add('game', state);
    engine.state.start('game');
    engine.step(16);
    engine.step(16);
    engine.step(16);

    expect(engine.world.children.map((c) => c.name)).toEqual([...LAYER_GROUPS]);
    // Popup, toast, fade and loading come from the import of the state's module; lobby is absent
    // because its maker threw.
    expect(state.made).toEqual(['battle', 'popup', 'toast', 'fade', 'loading', 'title']);
    expect(order).toEqual(['battle in gGame', 'title 안녕']);
    expect(TG.uiPM.main.parent).toBe(TG.gPopup);
    // the loading cover lies above the fade in gLoading
    expect(TG.gLoading.children.map((c) => c.name)).toEqual(['UI_Fade', 'UI_Loading']);
    expect(frames).toBeGreaterThanOrEqual(2);
    expect(error.mock.calls.map((c) => String(c[0]))).toContain('[game] cannot make lobby');
    expect(showPageError).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    error.mockRestore();
  });
});
