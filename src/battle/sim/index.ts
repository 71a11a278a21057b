// The battle as data. The view makes a `BattleSim` (through the flow), steps it with the flow's
// fixed stepper, drains `sim.drainEvents()` every frame and reads the model by the game's names:
// `listHero`, `listEnemy` (entry 0 the base), `kDeck` (cards, skill slots), `BM.listBullet`,
// `moveRect`, `nonMoveRect`, `iHeroLightMaxX`, `txtStage`, `txtGamePlayTime`.

export { Random } from '../../engine/Random';
export { AIManager } from './AIManager';
export { AnimClock } from './AnimClock';
export { AnimLibrary, parseSkeleton } from './AnimLibrary';
export { type BattleConfig, BattleSim, type Command } from './BattleSim';
export { Bullet, BulletManager } from './BulletManager';
export { Char } from './Char';
export { buildDecks, type CardRecord } from './decks';
export { EnemyManager } from './EnemyManager';
export * from './enums';
export type { SimEvent } from './events';
export type { Fighter } from './fighter';
export { Card, Deck, Skill } from './Hand';
export * from './rules';
export { FixedStepper, MAX_FRAME_MS, runBattle, stateHash } from './runner';
export { Tower } from './Tower';
export type * from './types';
