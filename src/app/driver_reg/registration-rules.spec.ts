/*
 * Table-driven checks of the pure rules behind driver registration: filling from ID-card readings,
 * telling a registered driver, judging a save answer, the option lists and the date helpers.
 * Records are built by hand and passed straight to the functions, with no component or network.
 * The save cases chain two functions, outcomeOf on the raw status and body and then saveOutcome on
 * its result, so they pin how the two work together.
 */
import { DriverAndCarInfo, DriverRegInfo } from '../models/registration';
import { carColors, carTypesAll, insCompanies, plateColorOptions } from './car-options';
import { dateRowText, dayOfPicker } from '../models/formats';
import { educationTypes, nationCodes, nationOptions } from './driver-options';
import { fillFromBack, fillFromFront } from './id-card-fill';
import { isRegisteredDriver, registeredMessage } from './registered-driver';
import { saveOutcome } from './save-outcome';
import { DriverApi } from '../services/api-driver';
import { outcomeOf } from '../services/api-outcome';

describe('ID-card recognition fills only empty fields', () => {
  // Each field is decided on its own: in the second row the name 张伟 stays while the empty number
  // is still filled with 350.
  it.each([
    ['fills an empty name and number', {}, { name: '李明', id: '350802199207184159' }, { name: '李明', id: '350802199207184159' }],
    ['keeps a name already there', { name: '张伟' }, { name: '李明', id: '350' }, { name: '张伟', id: '350' }],
    ['an empty reading changes nothing', { name: '', id: '' }, { name: '', id: '' }, { name: '', id: '' }],
  ])('front: %s', (_, before, reading, after) => {
    const di = Object.assign(new DriverRegInfo(), before);
    // The cases give only a name and a number, so the issuer is supplied here to complete the
    // reading.
    fillFromFront(di, { issuer: '', ...reading });
    expect({ name: di.name, id: di.id }).toEqual(after);
  });

  it.each([
    ['fills an empty issuer', '', '厦门市公安局思明分局', '厦门市公安局思明分局'],
    ['an empty issuer leaves it', '', '', ''],
    ['keeps one already there', '漳州市公安局', '厦门市公安局思明分局', '漳州市公安局'],
  ])('back: %s', (_, before, issuer, after) => {
    const di = Object.assign(new DriverRegInfo(), { id_police: before });
    fillFromBack(di, { name: '李明', id: '', issuer });
    expect(di.id_police).toBe(after);
    // The reading handed over also carries a name, and it must not reach the record: the back of
    // the card gives the issuer alone.
    expect(di.name).toBe('');
  });
});

describe('registered driver', () => {
  // The last row shows why equality is not enough: two empty plates are equal, yet nobody is
  // registered by them.
  it.each([
    ['the same plate on both halves', '闽D5Q2M8', '闽D5Q2M8', true],
    ['no plate on the car', '闽D5Q2M8', '', false],
    ['no plate on the driver', '', '闽D5Q2M8', false],
    ['two different plates', '闽D5Q2M8', '闽D00000', false],
    ['no plates at all', '', '', false],
  ])('%s: %s', (_, driverPlate, carPlate, registered) => {
    const info = new DriverAndCarInfo();
    info.di.plate = driverPlate;
    info.ci.plate = carPlate;
    expect(isRegisteredDriver(info)).toBe(registered);
  });

  it('tells the official-account page and the host apart', () => {
    expect([registeredMessage(false), registeredMessage(true)]).toEqual(['已注册，请重试', '已注册']);
  });
});

describe('save answers', () => {
  const answer = (status: number, body?: unknown) => saveOutcome(outcomeOf(DriverApi.driverRegUpdate, status, body));
  it('a 200 with a registration is saved, revived', () => {
    const outcome = answer(200, { di: { name: '张伟' }, ci: {} });
    expect(outcome.kind).toBe('saved');
    // Testing the kind again narrows the union to the member that has info. The constructor name
    // shows that di is a revived record, not the plain object from the body.
    expect(outcome.kind === 'saved' && outcome.info.di.constructorName()).toBe('DriverRegInfo');
  });
  // saveOutcome reports every ok answer as saved, so a 200 with an empty body, or with di but no
  // ci, must already be turned down by outcomeOf. Only 465 becomes a conflict.
  it.each([
    [465, undefined, { kind: 'conflict' }],
    [500, undefined, { kind: 'failed', message: '注册信息保存失败' }],
    [0, undefined, { kind: 'failed', message: '注册信息保存失败' }],
    [200, '', { kind: 'failed', message: '注册信息保存失败' }],
    [200, { di: {} }, { kind: 'failed', message: '注册信息保存失败' }],
  ] as const)('status %s with %j is %j', (status, body, outcome) => {
    expect(answer(status, body)).toEqual(outcome);
  });
});

describe('option lists', () => {
  it('56 ethnic groups from 01 汉族 to 56 高山族, stored by name', () => {
    expect(nationCodes).toHaveLength(56);
    expect(nationCodes[0]).toEqual({ code: '01', name: '汉族' });
    expect(nationCodes[55]).toEqual({ code: '56', name: '高山族' });
    // Value and label are both the name, so the two-digit code is not what gets stored.
    expect(nationOptions[9]).toEqual({ value: '朝鲜族', label: '朝鲜族' });
  });
  it('car classes, colours, plate colours and insurers', () => {
    expect(carTypesAll.find((o) => o.label === '出租车')?.value).toBe(10);
    expect(carColors).toHaveLength(13);
    expect(plateColorOptions).toEqual([
      { value: '蓝色', label: '蓝色' },
      { value: '绿白', label: '绿白(新能源车牌)' },
    ]);
    expect(insCompanies).toHaveLength(19);
    // The values have gaps, so they cannot be derived from an option's position in the list.
    expect(educationTypes.map((o) => o.value)).toEqual([11, 14, 21, 31, 41, 61, 71, 81]);
  });
});

describe('the day the toolkit picker answered', () => {
  // Date months count from 0, so new Date(2024, 2, 5) is 5 March. A time of day is dropped, and
  // 2024-02-30 must be refused rather than roll over to 1 March.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T13:20:00', new Date(2024, 2, 5).getTime()],
    [['2031-12-31'], new Date(2031, 11, 31).getTime()],
    ['', undefined],
    [null, undefined],
    ['not a day', undefined],
    ['2024-02-30', undefined],
  ])('%j is local midnight %s', (value, ms) => {
    expect(dayOfPicker(value)).toBe(ms);
  });
});

describe('date row text', () => {
  // Both 0 and null count as no date chosen and give the prompt; 0 is not shown as a day in 1970.
  it.each([
    [0, '请选择'],
    [null, '请选择'],
    [new Date(2024, 2, 5, 13, 20).getTime(), '2024-03-05'],
    [new Date(2031, 11, 31).getTime(), '2031-12-31'],
  ])('%s reads %s', (ms, text) => {
    expect(dateRowText(ms)).toBe(text);
  });
});
