export * from './field-values';
export * from './file-base';
export * from './record';
export * from './record-slot';
