export * from './hooks';
export * from './keys';
export * from './proofOfWork';
export * from './requests';
