export * from './browser-platform';
export * from './capture-gate';
export * from './local-settings';
export * from './native-config';
export * from './qr-capacity';
export * from './tap-burst';
