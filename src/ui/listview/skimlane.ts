// The list classes, scrollers and their support functions.
export { BasicSwiper, type BasicSwiperOptions } from './BasicSwiper';
export { DirectionalScroller } from './DirectionalScroller';
export { capitalizeFirstLetter, dispatchClicks, findChild, getWidthOrHeight, type ListItemHooks } from './dispatch';
export { type EngineGameLike, hostOf, type ListGame, type ListPointer, type ScrollHost } from './host';
export { ListView, type ListViewSettings } from './ListView';
export { LIST_VIEW_DEFAULTS, type ListItem, ListViewCore, type ListViewOptions } from './ListViewCore';
export { type Direction, parseBounds, type Rect } from './layout';
export { SCROLLER_DEFAULTS, Scroller, type ScrollerOptions } from './Scroller';
export { ScrollerEventDispatcher } from './ScrollerEventDispatcher';
export { SwipeCarousel } from './SwipeCarousel';
export { AUTO_DETECT_THRESHOLD, detectDrag } from './search';
export { WheelScroller } from './WheelScroller';
