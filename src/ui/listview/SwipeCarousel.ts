// A horizontal list that turns one page per swipe: snapping on a step of the window width plus the gap.
import type { Container } from 'pixi.js-legacy';
import type { ListGame } from './host';
import { ListView, type ListViewSettings } from './ListView';
import type { Rect } from './layout';

export const SWIPE_CAROUSEL_DEFAULTS: Readonly<ListViewSettings> = {
  direction: 'x',
  autocull: true,
  momentum: false,
  bouncing: true,
  snapping: true,
  overflow: 100,
  padding: 10,
  swipeEnabled: true,
  // the first page stands 100 px in from the window's left edge
  offTL: 100,
};

export class SwipeCarousel extends ListView {
  constructor(game: ListGame, parent: Container, bounds: Partial<Rect>, options?: ListViewSettings) {
    const o = { ...SWIPE_CAROUSEL_DEFAULTS, ...options };
    super(game, parent, bounds, { ...o, snapStep: (bounds.width ?? 0) + (o.padding ?? 10) });
  }
}
