export * from './detect';
export * from './hostBridge';
export * from './invokeHost';
export * from './platformServices';
export { randomUuid } from './randomUuid';
