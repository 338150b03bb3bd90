import { stopLine, viaStopsText } from './stop-line';
import { RouteStop } from './tour-route';

const named = (...names: string[]): RouteStop[] => names.map((n, i) => ({ n, no: i + 1 }));

describe('viaStopsText', () => {
  it.each([
    ['no stops', [], ''],
    ['two stops', named('P', 'S'), ''],
    ['three stops', named('P', 'Q', 'S'), '途中点: Q'],
    ['four stops', named('P', 'Q', 'R', 'S'), '途中点: Q, R'],
  ])('%s', (_, stops, text) => {
    expect(viaStopsText(stops)).toBe(text);
  });

  it('an absent list has no stops', () => {
    expect(viaStopsText(undefined)).toBe('');
    expect(viaStopsText(null)).toBe('');
  });
});

describe('stopLine', () => {
  it('numbers each stop with two digits and puts an arrow before all but the first', () => {
    expect(
      stopLine([
        { n: '厦门北站', no: 1 },
        { n: '鼓浪屿', no: 2 },
        { n: '曾厝垵', no: 10 },
      ]),
    ).toEqual([
      { label: '01 厦门北站', arrow: false },
      { label: '02 鼓浪屿', arrow: true },
      { label: '10 曾厝垵', arrow: true },
    ]);
  });

  it('an absent list shows nothing', () => {
    expect(stopLine(undefined)).toEqual([]);
  });
});
