export * from './car-info';
export * from './driver-and-car-info';
export * from './driver-reg-info';
export * from './id-card-reading';
export * from './picture-file';
