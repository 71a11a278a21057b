import { Sprite } from 'pixi.js-legacy';
import { GAME_ORDER, registerScreen } from '../app/screens';
import { TG } from '../app/TG';
import { EffectManager } from './view/EffectManager';
import { ObjectPoolManager } from './view/ObjectPoolManager';
import { exposeBattleForTests } from './view/testEntry';
import { UI_Game } from './view/UI_Game';

declare module '../app/screens' {
  interface ScreenTypes {
    battle: UI_Game;
    pools: ObjectPoolManager;
    effects: EffectManager;
  }
}

// The battle screen, the unit pool and the effect pools are made by the game state.
registerScreen({
  name: 'battle',
  group: 'gGame',
  member: 'uiGame',
  lifetime: 'game',
  order: GAME_ORDER.battle,
  make: (_tg, parent) => {
    const game = new UI_Game(parent);
    if (__TEST_BUILD__) exposeBattleForTests();
    return game;
  },
  update: (game) => game.Update(),
});

registerScreen({
  name: 'pools',
  member: 'OPM',
  lifetime: 'game',
  order: GAME_ORDER.pools,
  make: (tg) => {
    const game = tg.game!;
    const makeSpine = (key: string) => game.makeSpine(key);
    return new ObjectPoolManager({
      makeSpine,
      sprite: (frame) => new Sprite(TG.texture('UI_0', frame)),
      effects: () => tg.EM,
      // units, hit effects and skeleton bullets are drawn from frames baked on this renderer;
      // the atlas's code loads with the first battle
      loadAtlas: game.app
        ? () => import('./view/canvasAtlas').then((m) => m.canvasFrameAtlas(game.app!.renderer, makeSpine))
        : undefined,
      now: () => game.time.now(),
    });
  },
});

registerScreen({
  name: 'effects',
  member: 'EM',
  lifetime: 'game',
  order: GAME_ORDER.effects,
  make: (tg) =>
    new EffectManager({
      makeSpine: (key) => tg.game!.makeSpine(key),
      now: () => tg.game!.time.now(),
      atlas: () => tg.OPM?.bakedAtlas ?? null,
    }),
});
