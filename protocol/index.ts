export * from './channels';
export * from './records';
export * from './messages';
export * from './userAgent';
export * from './webAddress';
export * from './origin';
export * from './resourceFields';
