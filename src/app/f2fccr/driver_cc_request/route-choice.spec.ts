/*
 * Checks how the place names of the routes become departure and destination choices, and how a
 * chosen pair leads back to a route, all on one small list.
 */
import { CrossCityRoute } from '../../models/routes';
import { reviveList } from '../../models/records';
import { endStopList, findRoute, startStopList } from './route-choice';

/**
 * Routes a and d join the same places, b shares their departure, c runs the other way. Route e has
 * a city code without a known name, and an end stop that already begins with its city name, so the
 * name is not put in front again.
 */
const ROUTES = reviveList(CrossCityRoute, [
  { id: 'a', s_city: '0592', s_stop: '火车站', e_city: '0595', e_stop: '客运站' },
  { id: 'b', s_city: '0592', s_stop: '火车站', e_city: '0596', e_stop: '汽车站' },
  { id: 'c', s_city: '0595', s_stop: '客运站', e_city: '0592', e_stop: '火车站' },
  { id: 'd', s_city: '0592', s_stop: '火车站', e_city: '0595', e_stop: '客运站' },
  { id: 'e', s_city: '9999', s_stop: '无名站', e_city: '0592', e_stop: '厦门市民广场' },
]);

describe('departures and destinations', () => {
  it('offers each departure once, where it first occurs; an unknown city code gives the bare stop', () => {
    expect(startStopList(ROUTES)).toEqual(['厦门市火车站', '泉州市客运站', '无名站']);
  });

  // Destinations keep list order and repeats: the first departure matches a, b and d, so the end
  // of a and d appears twice.
  it.each([
    ['厦门市火车站', ['泉州市客运站', '漳州市汽车站', '泉州市客运站']],
    ['泉州市客运站', ['厦门市火车站']],
    ['无名站', ['厦门市民广场']],
    ['', []],
    ['福州市', []],
  ])('from %s offers %j', (start, ends) => {
    expect(endStopList(ROUTES, start)).toEqual(ends);
  });

  it.each([
    ['the first of two routes between the same places', '厦门市火车站', '泉州市客运站', 'a'],
    ['a route whose stop already names its city', '无名站', '厦门市民广场', 'e'],
    ['no route for a destination kept from another departure', '泉州市客运站', '漳州市汽车站', undefined],
  ])('finds %s', (_, start, end, id) => {
    expect(findRoute(ROUTES, start, end)?.id).toBe(id);
  });
});
