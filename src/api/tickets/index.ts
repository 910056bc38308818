export * from './hooks';
export * from './keys';
export * from './requests';
