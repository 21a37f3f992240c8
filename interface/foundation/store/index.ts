export * from './appStore';
export * from './userSlice';
export * from './resourceSlice';
export * from './fileSlice';
export * from './downloadListNormalize';
export * from './middlewares';
export * from './selectors';
export * from './userEffects';
