export * from './detect';
export * from './invokeHost';
export * from './platformServices';
