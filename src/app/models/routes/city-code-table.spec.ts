import { cityCodeFromName, CityCodeTable, cityName } from './city-code-table';

describe('CityCodeTable', () => {
  const codes = [...CityCodeTable.keys()];
  const names = [...CityCodeTable.values()];

  it('holds 373 entries, no name twice', () => {
    expect(CityCodeTable.size).toBe(373);
    expect(new Set(names).size).toBe(373);
  });

  it('has 10 three-digit and 323 four-digit dialling codes with their leading 0', () => {
    const dialling = codes.filter((c) => c.startsWith('0'));
    expect(dialling.filter((c) => c.length === 3).sort()).toEqual(['010', '020', '021', '022', '023', '024', '025', '027', '028', '029']);
    expect(dialling.filter((c) => c.length === 4)).toHaveLength(323);
  });

  it('has 40 four-digit codes beginning with 1 or 2, abroad among them', () => {
    const others = codes.filter((c) => !c.startsWith('0'));
    expect(others).toHaveLength(40);
    expect(others.every((c) => /^[12]\d{3}$/.test(c))).toBe(true);
    expect([cityName('1852'), cityName('1853'), cityName('1886'), cityName('1900')]).toEqual([
      '香港特别行政区',
      '澳门特别行政区',
      '台湾省',
      '外国',
    ]);
  });

  it.each([
    ['市', 315],
    ['自治州', 30],
    ['地区', 7],
    ['自治县', 6],
    ['盟', 3],
    ['特别行政区', 2],
    ['群岛', 2],
    ['林区', 1],
    ['省', 1],
  ])('%s ends %s names', (ending, count) => {
    expect(names.filter((name) => name.endsWith(ending))).toHaveLength(count);
  });

  it('has 4 names ending in a plain 县, and 外国 and 中沙群岛的岛礁及其海域', () => {
    expect(names.filter((n) => n.endsWith('县') && !n.endsWith('自治县'))).toHaveLength(4);
    expect(names).toContain('外国');
    expect(names).toContain('中沙群岛的岛礁及其海域');
  });

  it.each([
    ['0728', '仙桃市'],
    ['1728', '天门市'],
    ['2728', '潜江市'],
    ['0592', '厦门市'],
    ['010', '北京市'],
    ['2935', '陇南市'],
  ])('%s is %s', (code, name) => {
    expect(cityName(code)).toBe(name);
  });

  it.each(['10', '592', 'toString', 'constructor', ''])('"%s" is no code', (code) => {
    expect(cityName(code)).toBeUndefined();
  });

  it('a code given as a number is no code', () => {
    expect(cityName(592)).toBeUndefined();
  });

  it.each([
    ['厦门市', '0592'],
    ['潜江市', '2728'],
    ['北京市', '010'],
    ['厦门', ''],
    ['', ''],
  ])('cityCodeFromName("%s") is "%s"', (name, code) => {
    expect(cityCodeFromName(name)).toBe(code);
  });

  it('reads back every name to its own code', () => {
    for (const [code, name] of CityCodeTable) expect(cityCodeFromName(name)).toBe(code);
  });
});
