import type { Char } from './Char';
import type { Tower } from './Tower';

/** A unit or a base: entries of `listHero` and `listEnemy`. */
export type Fighter = Char | Tower;
