import { cityList } from './city-list';
import { CrossCityRoute } from './cross-city-route';
import { reviveList } from '../records/record';

describe('cityList', () => {
  const routes = reviveList(CrossCityRoute, [
    { s_city: '0595', e_city: '0592' },
    { s_city: '0000', e_city: '0596' },
    { s_city: '0592', e_city: '0595' },
    { s_city: '0595', e_city: '0596' },
    { e_city: '0592' },
  ]);

  it('keeps each start city once, at its first route, skipping unknown codes', () => {
    expect(cityList(routes, 's_city')).toEqual(['泉州市', '厦门市']);
  });

  it('lists end cities the same way', () => {
    expect(cityList(routes, 'e_city')).toEqual(['厦门市', '漳州市', '泉州市']);
  });

  it('an empty list gives no city', () => {
    expect(cityList([] as CrossCityRoute[], 's_city')).toEqual([]);
  });
});
