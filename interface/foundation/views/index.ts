export * from './installedItems';
export * from './catalogMatching';
export * from './catalogTree';
export * from './catalogBackfill';
export * from './progressView';
export * from './downloadViews';
export * from './resourceProgress';
export * from './viewSelectors';
