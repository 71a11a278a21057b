// Device services behind interfaces, with browser stand-ins.
export * from './backKey';
export * from './device';
export * from './testHook';
export * from './types';
