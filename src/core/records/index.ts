export * from './buildings';
export * from './CardInfo';
export * from './cardText';
export * from './merge';
export * from './UserInfo';
