export * from './hooks';
export * from './keys';
export * from './pushRemoval';
export * from './requests';
