export * from './account';
export * from './presence';
export * from './teaching';
export * from './transport';
