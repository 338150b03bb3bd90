import { ApiEntry } from './api-endpoints';

/** Success: [entry, status, body]; failure: [entry, status]. Status 0 is a transport failure. */
export type ApiResult = readonly [entry: ApiEntry, status: number, body?: unknown];
export type ApiCallback = (result: ApiResult) => void;
