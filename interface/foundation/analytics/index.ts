export * from './gaEvents';
export * from './usageTracking';
export * from './errorTracker';
export * from './apiErrorReporter';
