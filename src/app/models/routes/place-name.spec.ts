import { CrossCityRoute } from './cross-city-route';
import { placeName } from './place-name';
import { revive } from '../records/record';

describe('placeName', () => {
  it.each([
    ['0592', '火车站', '厦门市火车站'],
    ['0592', '厦门市民广场', '厦门市民广场'],
    ['0592', '厦门市', '厦门市'],
    ['0592', '老厦门市场', '老厦门市场'],
    ['0592', '厦门北站', '厦门市厦门北站'],
    ['9999', '火车站', '火车站'],
    ['592', '火车站', '火车站'],
    ['0592', undefined, '厦门市'],
    [undefined, undefined, ''],
  ])('city %s, stop %s gives %s', (code, stop, place) => {
    expect(placeName(code, stop)).toBe(place);
  });
});

describe('CrossCityRoute', () => {
  const route = revive(CrossCityRoute, {
    id: 'l1',
    s_city: '0592',
    s_stop: '火车站',
    e_city: '0595',
    e_stop: '泉州市客运中心站',
    e_price: 4950,
  });

  it('names its start and end places', () => {
    expect(route.startPlace()).toBe('厦门市火车站');
    expect(route.endPlace()).toBe('泉州市客运中心站');
  });

  it('a start city outside the table gives the bare stop', () => {
    expect(revive(CrossCityRoute, { s_city: '0000', s_stop: '东站' }).startPlace()).toBe('东站');
  });

  it('gives its price in yuan', () => {
    expect(route.friendlyPrice()).toBe(49.5);
    expect(revive(CrossCityRoute, {}).friendlyPrice()).toBe(0);
    expect(route.constructorName()).toBe('CrossCityRoute');
  });
});
