export * from './CardInfo';
export * from './merge';
export * from './stats';
export * from './UserInfo';
