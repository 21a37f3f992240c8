export * from './installedItems';
export * from './progressView';
export * from './downloadViews';
export * from './resourceProgress';
export * from './viewSelectors';
export * from './stableProgressViews';
export * from './useProgressView';
