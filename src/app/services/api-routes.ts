/*
 * Declares four argument-less list endpoints, two per route class. `recordList` drops elements
 * that are no objects and revives the rest, so an empty list is a success and only a body that is
 * no list fails.
 */
import { CrossCityRoute } from '../models/routes/cross-city-route';
import { TourRoute } from '../models/routes/tour-route';
import { recordList } from './api-decoders';
import { ACTION_FAILED, endpoint } from './api-endpoint-builder';

/**
 * Told by the two whole-list endpoints; the Inc ones tell ACTION_FAILED.
 */
const ROUTES_FAILED = '获取线路失败';

/** The intercity and tour lines, whole or changed since a time. */
export const RouteApi = {
  CcrAllRoutes: endpoint()('CcrAllRoutes', { answer: 'list', decode: recordList(CrossCityRoute), failed: ROUTES_FAILED }),
  CcrAllRoutesInc: endpoint()('CcrAllRoutesInc', { answer: 'list', decode: recordList(CrossCityRoute), failed: ACTION_FAILED }),
  TourAllRoutes: endpoint()('TourAllRoutes', { answer: 'list', decode: recordList(TourRoute), failed: ROUTES_FAILED }),
  TourAllRoutesInc: endpoint()('TourAllRoutesInc', { answer: 'list', decode: recordList(TourRoute), failed: ACTION_FAILED }),
};
