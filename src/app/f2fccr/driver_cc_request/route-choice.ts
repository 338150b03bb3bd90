import { CrossCityRoute } from '../../models/routes';

/** Every departure once, where it first occurs. */
export function startStopList(routes: readonly CrossCityRoute[]): string[] {
  return [...new Set(routes.map((route) => route.startPlace()))];
}

/** The destinations from one departure, in list order; a place served twice is offered twice. */
export function endStopList(routes: readonly CrossCityRoute[], start: string): string[] {
  return routes.filter((route) => route.startPlace() === start).map((route) => route.endPlace());
}

/** The first route between the two places, if any. */
export function findRoute(routes: readonly CrossCityRoute[], start: string, end: string): CrossCityRoute | undefined {
  return routes.find((route) => route.startPlace() === start && route.endPlace() === end);
}
