export * from './balance-change';
export * from './gas-transaction';
export * from './payment-method-entry';
export * from './payment-result';
export * from './top-up-company';
export * from './top-up-payment';
export * from './top-up-transaction';
export * from './user';
