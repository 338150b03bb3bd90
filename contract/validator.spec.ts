/*
 * Pins down which answers and calls ContractValidator accepts, using the document that
 * readDocument returns, so a change to that document can change the expected results here. Answers
 * go through checkAnswer as an operation key, a status and a body. Calls go through checkRequest
 * as a method, path segments, headers and a body, and the validator works out the operation
 * itself. Both return a list of problem lines, empty when nothing is wrong, and the failing rows
 * compare the exact wording. One validator, with its cache of compiled schemas, serves all the
 * tests.
 */
import { describe, expect, it } from 'vitest';

import { readDocument } from './read-document';
import { ContractValidator } from './validator';

const validator = new ContractValidator(readDocument());
/**
 * The keys are lower case because checkRequest looks up name.toLowerCase() in the headers as
 * given; a key such as "Uid" would count as missing.
 */
const session = { uid: 'u-1', sid: 's-1' };
/**
 * Has to be a valid route as it stands: the failing row overrides e_price alone, and ajv stops at
 * its first error, so a second fault here could hide the one under test.
 */
const route = { id: 'r1', s_city: '350200', s_stop: '火车站', e_city: '350800', e_stop: '汽车站', e_price: 9000 };

describe('answers against the document', () => {
  // Places in the messages are ajv instance paths, so a text price in the first list entry gives
  // "/0/e_price must be integer". A missing field is reported on the object that lacks it: "/car:
  // field "s" is missing" when nested, and with no place at all when the body itself lacks it.
  it.each<[string, string, unknown, string]>([
    ['a field of the wrong type', 'CcrAllRoutes', [{ ...route, e_price: '90' }], 'CcrAllRoutes answer: /0/e_price must be integer'],
    ['a list where an object belongs', 'Stats', [{ max_work_time: 1, max_work_dist: 2 }], 'Stats answer: the body must be object'],
    ['an object where a list belongs', 'RiderHistory', { id: 'o1', status: 32 }, 'RiderHistory answer: the body must be array'],
    ['a missing field the pages read', 'userInfo', { sid: 's', number: '138' }, 'userInfo answer: field "uid" is missing'],
    [
      'a nested missing field',
      'ccrSchedule',
      { sid: 's', rid: 'r', srs_time: 1, e_time: 60, s_stop: 'a', e_stop: 'b', t_left: 1, car: { n: '', x: 1, y: 1 } },
      'ccrSchedule answer: /car: field "s" is missing',
    ],
    [
      'a seat kind the pages do not know',
      'ccrSchedule',
      {
        sid: 's',
        rid: 'r',
        srs_time: 1,
        e_time: 60,
        s_stop: 'a',
        e_stop: 'b',
        t_left: 1,
        car: { n: '', x: 1, y: 1, s: [{ x: '1', y: 'A', t: 7, f: 0, n: '' }] },
      },
      'ccrSchedule answer: /car/s/0/t must be equal to one of the allowed values',
    ],
    ['an empty upload name', 'uploadImage', '', 'uploadImage answer: the body must NOT have fewer than 1 characters'],
    ['a phone number as an object', 'CallDriver', { number: '138' }, 'CallDriver answer: the body must be integer'],
    // what the pages refuse must fail
    ['a top-up without its order text', 'TopUpOrder', { tid: 't1', uid: 'u1' }, 'TopUpOrder answer: field "result" is missing'],
    ['a top-up with an empty id', 'TopUpOrder', { tid: '', result: 'x' }, 'TopUpOrder answer: /tid must NOT have fewer than 1 characters'],
    ['a training item without its document', 'trainingLatest', [{ topic: '安全' }], 'trainingLatest answer: /0: field "src" is missing'],
    ['a subsidy as text', 'RideHistory', [{ id: 'r1', status: 90, gs_drv: '1' }], 'RideHistory answer: /0/gs_drv must be number'],
    [
      'a real start place as text',
      'RiderHistory',
      [{ id: 'r1', status: 90, rrs_lat: 'x' }],
      'RiderHistory answer: /0/rrs_lat must be number',
    ],
    ['a ride to join without its driver', 'GetCCRRideInfo', { id: 'f1', status: 10 }, 'GetCCRRideInfo answer: field "d_name" is missing'],
    [
      'a seat fare in part fen',
      'ccrSchedule',
      {
        sid: 's',
        rid: 'r',
        srs_time: 1,
        e_time: 60,
        s_stop: 'a',
        e_stop: 'b',
        t_left: 1,
        car: { n: '', x: 1, y: 1, s: [{ x: '1', y: 'A', t: 0, f: 12.5, n: '' }] },
      },
      'ccrSchedule answer: /car/s/0/f must be integer',
    ],
    [
      'a movement without the balance before it',
      'Balance',
      [{ amount: -100, t: 1, type: 1 }],
      'Balance answer: /0: field "base" is missing',
    ],
    [
      'a movement time in part milliseconds',
      'Balance',
      [{ amount: -100, base: 0, t: 1.5, type: 1 }],
      'Balance answer: /0/t must be integer',
    ],
    [
      'a signature time as a flag',
      'wxJSAPISign',
      { appId: 'a', timestamp: true, nonceStr: 'n', signature: 's' },
      'wxJSAPISign answer: /timestamp must be integer',
    ],
  ])('fails %s', (_, key, body, problem) => {
    // Status 200 is what leads to the schema check; other statuses return before it. The text
    // after the place is mostly ajv's own message, so these rows also depend on ajv's wording.
    expect(validator.checkAnswer(key, 200, body)).toEqual([problem]);
  });

  // Some answers may come in several kinds: a timestamp passes here as text, while the flag above
  // fails with "must be integer", so a failure line may name just one of the accepted kinds.
  it.each<[string, unknown]>([
    ['CcrAllRoutes', [route, { ...route, id: 'r2', e_time: 90, s_lat: 24.4 }]],
    ['CallRider', 13800000000],
    ['CallRider', '138 0000 0000'],
    ['cancelCCRFee', 450],
    ['cancelCCRFee', '450'],
    ['uploadImage', 'a1b2.jpg'],
    ['SendCode', null],
    // what the pages take must pass: nothing more is asked
    ['TopUpOrder', { tid: 't1', result: 'appid=wx1&prepayid=p1' }],
    ['trainingLatest', [{ topic: '安全驾驶', src: 'a.pdf' }]],
    ['GasTransactions', [{ tid: 'g1', time: 1, station_name: '中石化', amount: 200, payment_amount: 193 }]],
    ['CallDriver', ''],
    ['CallDriver', null],
    ['GetCCRRideInfo', { d_name: '王建国' }],
    ['wxJSAPISign', { appId: 'a', timestamp: '1700000000', nonceStr: 'n', signature: 's' }],
  ])('lets %s answer %j', (key, body) => {
    // A mistyped key fails here too, since checkAnswer then returns a "no endpoint" line instead
    // of an empty list.
    expect(validator.checkAnswer(key, 200, body)).toEqual([]);
  });

  // A status other than 200 is looked up exactly and then by its class: 409 is tried as "409",
  // then "4XX". 500 and 302 find neither entry for their operations and are reported.
  it.each([
    ['a refusal the page names, whatever its body', 'payCcrOrder', 466, 'seat taken', []],
    ['a refusal the page does not name', 'payCcrOrder', 409, null, []],
    ['no session', 'CcrAllRoutes', 401, { code: 401 }, []],
    ['a server error', 'payCcrOrder', 500, null, ['payCcrOrder answer: status 500 is not in the document']],
    ['a redirect', 'CcrAllRoutes', 302, null, ['CcrAllRoutes answer: status 302 is not in the document']],
  ])('goes by the status of a refusal: %s', (_, key, status, body, problems) => {
    expect(validator.checkAnswer(key, status, body)).toEqual(problems);
  });
});

describe('calls against the document', () => {
  // Paths are written without a leading slash, because split would turn it into an empty first
  // segment that matches no endpoint. Headers passed in replace the session rather than add to it,
  // so {} sends none.
  const get = (path: string, headers: Record<string, string> = session) => ({
    method: 'GET',
    segments: path.split('/'),
    headers,
    body: undefined,
  });
  const post = (path: string, body: unknown, headers: Record<string, string> = session) => ({
    method: 'POST',
    segments: path.split('/'),
    headers,
    body,
  });

  // Problems are gathered in the order path segments, headers, body. The body rows therefore keep
  // the session headers, or a missing header would come first. The schedule row sends four
  // segments, three of which are the endpoint's own path, hence "1 sent" where two are expected.
  it.each<[string, Parameters<ContractValidator['checkRequest']>[0], string]>([
    ['a path no endpoint has', get('ride/nothing'), 'no endpoint GET /ride/nothing in the document'],
    ['the wrong method', post('ride/ccr/all', undefined), 'no endpoint POST /ride/ccr/all in the document'],
    ['segments after an endpoint that takes none', get('ride/ccr/stats/x'), 'no endpoint GET /ride/ccr/stats/x in the document'],
    ['too few segments', get('ride/ccr_schedule/c/350200'), 'ccrSchedules: path segments startCity, endCity expected, 1 sent'],
    ['no session headers', get('ride/ccr/all', {}), 'CcrAllRoutes: header "uid" is missing'],
    ['a sign-in without its number', get('register', { code: '1234' }), 'UserLogin: header "number" is missing'],
    ['a history without its range', post('ride/history/v3/rider', undefined), 'RiderHistory: the JSON body is missing'],
    ['a range of texts', post('ride/history/v3/rider', { start: '1', end: '2' }), 'RiderHistory request: /start must be number'],
    [
      'a ticket order without its schedule',
      post('ride/payment/cc/ticket_order/v2', { p_info: [] }),
      'payCcrOrder request: field "p_sid" is missing',
    ],
    ['a body where none belongs', post('training/latest', { x: 1 }), 'trainingLatest: a body was sent where none belongs'],
    [
      'a signature without its picture',
      post('training/sign', { topic: 't', src: 'a.pdf', read_time: 3 }),
      'trainingSign request: field "sign" is missing',
    ],
    [
      'a signature without its reading time',
      post('training/sign', { topic: 't', src: 'a.pdf', sign: 's.jpg' }),
      'trainingSign request: field "read_time" is missing',
    ],
    [
      'an upload without its file part',
      { ...post('upload/image', undefined), parts: ['photo'] },
      'uploadImage: the multipart part "file" is missing',
    ],
  ])('fails %s', (_, call, problem) => {
    // One call can have several problems, for example two missing headers, so this compares the
    // first alone. A call without problems gives undefined and fails the row.
    expect(validator.checkRequest(call)[0]).toBe(problem);
  });

  // These rows sit at the edges of the rules: an empty header still counts as sent because only
  // its type is checked, segments beyond the expected number are accepted, and an upload is judged
  // by its part names, not its body.
  it.each<[string, Parameters<ContractValidator['checkRequest']>[0]]>([
    ['a schedule list', get('ride/ccr_schedule/c/350200/350800')],
    ['a scanned ticket spanning two segments', post('ride/ccr_schedule/ticket_check/v2/ord-1/350203李四', 'f2f-1')],
    ['a WeChat sign-in with an empty number', get('register', { number: '', code: 'wx-code' })],
    [
      'a new ticket order with its ids cleared',
      post('ride/payment/cc/ticket_order/v2', {
        id: null,
        p_id: null,
        d_id: null,
        p_sid: 's1',
        p_info: [{ name: '李四', id: '350203', number: '138' }],
      }),
    ],
    ['the latest training without a body', post('training/latest', undefined)],
    ['an upload', { ...post('upload/image', undefined), parts: ['file'] }],
  ])('lets %s through', (_, call) => {
    // Compares the whole list, so a problem in any later check fails the row as well.
    expect(validator.checkRequest(call)).toEqual([]);
  });
});
