import { Sprite } from 'pixi.js-legacy';
import { registerSharedScreen } from '../app/states/Game';
import { TG } from '../app/TG';
import { EffectManager } from './view/EffectManager';
import { ObjectPoolManager } from './view/ObjectPoolManager';
import { exposeBattleForTests } from './view/testEntry';
import { UI_Game } from './view/UI_Game';

// The battle screen, the unit pool and the effect pools are shared screens of the game state.
registerSharedScreen('UI_Game', {
  create(tg) {
    tg.uiGame = new UI_Game(tg.gGame);
    if (__TEST_BUILD__) exposeBattleForTests();
  },
  update(tg) {
    tg.uiGame.Update();
  },
});

registerSharedScreen('OPM', {
  create(tg) {
    tg.OPM = new ObjectPoolManager({
      makeSpine: (key) => tg.game!.makeSpine(key),
      sprite: (frame) => new Sprite(TG.texture('UI_0', frame)),
      effects: () => tg.EM,
    });
  },
});

registerSharedScreen('EM', {
  create(tg) {
    tg.EM = new EffectManager({ makeSpine: (key) => tg.game!.makeSpine(key), tweens: tg.game!.tweens });
  },
});
