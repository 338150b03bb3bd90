export * from './city-code-table';
export * from './city-list';
export * from './cross-city-route';
export * from './place-name';
export * from './stop-line';
export * from './stop-number';
export * from './tour-route';
