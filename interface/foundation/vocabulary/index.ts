export * from './resourceTypes';
export * from './routePaths';
export * from './labels';
export * from './sorters';
export * from './storedSearch';
export * from './searchQuery';
export * from './enums';
export * from './channels';
