import { ApiEndpoints, type ApiEndpointKey } from '../src/app/services/api-endpoints';
import { appendSegments } from '../src/app/services/request-url';
import type { OpenApiDocument } from './openapi-types';
import { ContractValidator } from './validator';

export interface CheckOptions {
  /** the service address that the endpoint paths follow, e.g. https://host/api/ */
  base: string;
  uid: string;
  sid: string;
  document: OpenApiDocument;
  /** also place orders and undo them: for a test service only */
  write?: boolean;
  /** "now" for the date ranges of the histories */
  now?: number;
  fetch?: typeof fetch;
}

/**
 * pass: a 200 (or a state the step expects, such as "no registration yet") that matches the document;
 * fail: an answer the document does not allow; refused: any other status; unreachable: no answer;
 * skipped: the call needs an id that no earlier answer gave.
 */
export type Outcome = 'pass' | 'fail' | 'refused' | 'unreachable' | 'skipped';

export interface CheckLine {
  key: ApiEndpointKey;
  outcome: Outcome;
  /** method and path as called, or empty when the call was not made */
  call: string;
  detail: string;
  /** the call changes data; made only with --write */
  write?: boolean;
}

/** The outcomes that make the check red. */
export const FAULTS: readonly Outcome[] = ['fail', 'refused', 'unreachable'];

/** The endpoints the check never calls, and why: the coverage names them. */
export const NEVER_CALLED: Partial<Record<ApiEndpointKey, string>> = {
  UserLogin: 'signs in anew: needs an SMS code',
  SendCode: 'sends an SMS',
  SignOut: 'would end the session being checked',
  ticketCheck: 'needs a paid ticket, and the payment is the host’s',
  paying: 'reports a payment as taken',
  driverRegUpdate: 'changes the registration for good',
  trainingSign: 'signs a training document for good',
  TripFeedback: 'files a note for good',
};

const DAY = 24 * 60 * 60 * 1000;

// a test passenger of the check's own orders: a well-formed ID number and mobile number
const PASSENGER = { name: '测试乘客', id: '350802199207184159', number: '13800000009', d: 0 };
const PASSENGER_KEY = PASSENGER.id + PASSENGER.name;
// the smallest PNG: a page uploads pictures, the check only asks what the service reads from one
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

interface CallPlan {
  segments?: unknown[];
  body?: unknown;
  /** a multipart form, sent as it is */
  form?: FormData;
  /** refusals that are an answer to what was asked (no registration yet), so count as a pass */
  expected?: Record<number, string>;
  write?: boolean;
}

/**
 * Calls every read of the table that one signed-in account can reach, each id taken from an
 * earlier answer, and with `write` also places a ticket order, a face-to-face order run to its
 * payment confirmation and a top-up, each undone where the contract has a way. Every answer is
 * held against the document.
 */
export async function checkService(options: CheckOptions): Promise<CheckLine[]> {
  const validator = new ContractValidator(options.document);
  const doFetch = options.fetch ?? fetch;
  const base = options.base.endsWith('/') ? options.base : options.base + '/';
  const now = options.now ?? Date.now();
  // three months back, and the coming week where departures are
  const range = { start: now - 92 * DAY, end: now + 8 * DAY, page: '' };
  const lines: CheckLine[] = [];
  let unreachable = false;

  async function call(key: ApiEndpointKey, plan: CallPlan = {}): Promise<unknown> {
    const found = validator.operation(key);
    const write = plan.write ? { write: true } : {};
    if (!found) {
      lines.push({ key, outcome: 'fail', call: '', detail: 'not in the document', ...write });
      return undefined;
    }
    if (unreachable) {
      lines.push({ key, outcome: 'unreachable', call: '', detail: 'not tried: the service gave no answer before', ...write });
      return undefined;
    }
    const path = appendSegments(found.operation['x-path'], plan.segments ?? []);
    if (!path.ok) {
      lines.push({ key, outcome: 'skipped', call: '', detail: path.reason, ...write });
      return undefined;
    }
    const shown = `${found.method} /${path.path}`;
    const headers: Record<string, string> = { uid: options.uid, sid: options.sid, referer: base };
    if (!plan.form && (found.method === 'POST' || found.method === 'PUT')) headers['content-type'] = 'application/json';
    let response: Response;
    let text: string;
    try {
      response = await doFetch(base + path.path, {
        method: found.method,
        headers,
        body: plan.form ?? (plan.body === undefined ? undefined : JSON.stringify(plan.body)),
      });
      text = await response.text();
    } catch (error) {
      unreachable = true;
      const why = (error as Error).cause ?? (error as Error).message;
      lines.push({ key, outcome: 'unreachable', call: shown, detail: `no answer (${String(why)})`, ...write });
      return undefined;
    }
    // a state the document declares and the page handles without a message (no registration yet) answers the question
    const declared = found.operation.responses[String(response.status)];
    const status = response.status;
    const handled =
      status !== 200 && status !== 401 && declared && declared['x-page-message'] === undefined
        ? String(declared['description'])
        : undefined;
    const expected = plan.expected?.[response.status] ?? handled;
    if (response.status !== 200 && expected === undefined) {
      const outside = validator.checkAnswer(key, response.status, undefined).length > 0 ? ', not in the document' : '';
      lines.push({ key, outcome: 'refused', call: shown, detail: `status ${response.status}${outside}`, ...write });
      return undefined;
    }
    if (expected !== undefined) {
      lines.push({ key, outcome: 'pass', call: shown, detail: `${expected} (${response.status})`, ...write });
      return undefined;
    }
    const json = Object.keys((found.operation.responses['200']?.['content'] as Json | undefined) ?? {})[0] !== 'text/plain';
    let parsed: unknown = text;
    if (json) {
      try {
        parsed = text === '' ? undefined : JSON.parse(text);
      } catch {
        lines.push({ key, outcome: 'fail', call: shown, detail: 'the 200 body is not JSON', ...write });
        return undefined;
      }
    }
    const problems = validator.checkAnswer(key, 200, parsed ?? null);
    if (problems.length > 0) {
      lines.push({ key, outcome: 'fail', call: shown, detail: problems[0]!.replace(`${key} answer: `, ''), ...write });
      // later calls still take their ids from it, so one wrong field hides nothing else
      return parsed;
    }
    lines.push({ key, outcome: 'pass', call: shown, detail: Array.isArray(parsed) ? `${parsed.length} item(s)` : '', ...write });
    return parsed;
  }

  function skip(key: ApiEndpointKey, why: string, write = false): void {
    lines.push({ key, outcome: 'skipped', call: '', detail: why, ...(write ? { write } : {}) });
  }

  // the lines and their departures
  const routes = listOf(await call('CcrAllRoutes'));
  const faceToFaceRoutes = listOf(await call('CcrAllRoutesInc'));
  const tours = listOf(await call('TourAllRoutes'));
  const faceToFaceTours = listOf(await call('TourAllRoutesInc'));
  let schedules: Json[] = [];
  const line = routes.find((r) => textOf(r['s_city']) && textOf(r['e_city']));
  if (line) schedules = listOf(await call('ccrSchedules', { segments: [line['s_city'], line['e_city']] }));
  else skip('ccrSchedules', 'no intercity line to ask for (CcrAllRoutes gave none)');
  const onSale = schedules.find((s) => Number(s['t_left']) > 0) ?? schedules[0];
  let schedule: Json | undefined;
  if (onSale && textOf(onSale['sid'])) {
    const answer = await call('ccrSchedule', { segments: [onSale['sid']] });
    schedule = isObject(answer) ? answer : undefined;
  } else skip('ccrSchedule', 'no departure to read (ccrSchedules gave none)');
  const tourCity = tours.map((t) => textOf(t['s_city'])).find(Boolean);
  const tourSchedules = tourCity ? listOf(await call('tourSchedules', { segments: [tourCity] })) : [];
  if (!tourCity) skip('tourSchedules', 'no tour line to ask for (TourAllRoutes gave none)');
  const tourSid = tourSchedules.map((s) => textOf(s['sid'])).find(Boolean);
  if (tourSid) await call('tourSchedule', { segments: [tourSid] });
  else skip('tourSchedule', 'no departure to read (tourSchedules gave none)');

  // the account
  await call('userInfo');
  await call('MyRide', { expected: { 404: 'no current ride' } });
  await call('Stats');
  await call('driverReg');
  await call('trainingLatest');
  const companies = listOf(await call('TopUpCompanies'));
  await call('wxJSAPISign', { body: encodeURIComponent(base) });
  await call('wxJSAPISignM');
  await call('idCardOCR', { body: { body: TINY_PNG } });

  // the histories, and the reads that need one of their rides
  const driverRides = listOf(await call('RideHistory', { body: range }));
  const riderRides = listOf(await call('RiderHistory', { body: range }));
  await call('Balance', { body: range });
  await call('GasTransactions', { body: range });
  const withPassenger = driverRides.find((r) => listOf(r['p_info']).some((p) => textOf(p['number'])));
  if (withPassenger) {
    const number = listOf(withPassenger['p_info'])
      .map((p) => textOf(p['number']))
      .find(Boolean);
    await call('CallRider', { segments: [withPassenger['id'], number] });
  } else skip('CallRider', 'no ride with a passenger in RideHistory');
  const upcoming = driverRides.find((r) => Number(r['srs_time']) > now && textOf(r['id']));
  const riderTicket = riderRides.find((r) => textOf(r['id']) && Number(r['srs_time']) > now && listOf(r['p_info']).length > 0);

  if (!options.write) {
    if (upcoming) await call('cancelRideFeeByDriver', { segments: [upcoming['id']] });
    else skip('cancelRideFeeByDriver', 'no coming ride in RideHistory');
    if (riderTicket) {
      const passenger = listOf(riderTicket['p_info'])[0]!;
      await call('CallDriver', { segments: [riderTicket['id']] });
      await call('cancelCCRFee', { segments: [riderTicket['id'], `${String(passenger['id'])}${String(passenger['name'])}`] });
    } else {
      skip('CallDriver', 'no coming ticket in RiderHistory (--write places one)');
      skip('cancelCCRFee', 'no coming ticket in RiderHistory (--write places one)');
    }
    skip('GetCCRRideInfo', 'needs a face-to-face ride to join (--write places one)');
    return lines;
  }

  // a ticket order on a free seat, read back, then refunded
  const seat = listOf(isObject(schedule?.['car']) ? schedule['car']['s'] : []).find((s) => s['t'] === 0 && s['n'] === '');
  if (schedule && seat) {
    const order = await call('payCcrOrder', {
      write: true,
      body: { id: null, p_sid: schedule['sid'], srs_time: schedule['srs_time'], p_info: [{ ...PASSENGER, x: seat['x'], y: seat['y'] }] },
    });
    const orderId = isObject(order) ? textOf(order['id']) : undefined;
    if (orderId) {
      await call('CallDriver', { segments: [orderId] });
      await call('cancelCCRFee', { segments: [orderId, PASSENGER_KEY] });
      await call('cancelCCRNow', { segments: [orderId, PASSENGER_KEY], write: true });
    } else {
      for (const key of ['CallDriver', 'cancelCCRFee', 'cancelCCRNow'] as const)
        skip(key, 'no ticket order was placed', key === 'cancelCCRNow');
    }
  } else {
    skip('payCcrOrder', 'no departure with a free seat', true);
    for (const key of ['CallDriver', 'cancelCCRFee', 'cancelCCRNow'] as const)
      skip(key, 'no ticket order was placed', key === 'cancelCCRNow');
  }

  // a face-to-face ride, joined, run and confirmed; cancelled when a step fails on the way
  const faceToFace = faceToFaceRoutes.find((r) => textOf(r['id']));
  const placed = faceToFace ? await call('NewCrossCityRide', { segments: [faceToFace['id']], write: true }) : undefined;
  if (!faceToFace) skip('NewCrossCityRide', 'no line in CcrAllRoutesInc', true);
  const ride: Json = isObject(placed) ? placed : {};
  const rideId = textOf(ride['id']);
  const FACE_TO_FACE = [
    'GetCCRRideInfo',
    'cancelRideFeeByDriver',
    'PayF2fCcrRide',
    'tripStarts',
    'tripEnds',
    'driverConfirmsOrder',
  ] as const;
  if (rideId) {
    // a face-to-face ride's price is in yuan, as its payment code carries it
    const price = Number(ride['e_price']);
    const yuan = price >= 1 ? price : 20;
    const info = await call('GetCCRRideInfo', { segments: [rideId, yuan] });
    await call('cancelRideFeeByDriver', { segments: [rideId] });
    const joined = await call('PayF2fCcrRide', {
      write: true,
      body: { ...(isObject(info) ? info : {}), id: null, d_rid: rideId, f_fix: yuan, p_info: [PASSENGER] },
    });
    const started = isObject(joined) && (await call('tripStarts', { body: { ...ride, id: rideId }, write: true }));
    const ended = isObject(started) && (await call('tripEnds', { body: { ...ride, id: rideId }, write: true }));
    if (isObject(ended)) await call('driverConfirmsOrder', { body: { ...ride, id: rideId }, write: true });
    const done = new Set(lines.map((l) => l.key));
    for (const key of FACE_TO_FACE)
      if (!done.has(key))
        skip(key, 'an earlier step of the face-to-face ride did not pass', key !== 'cancelRideFeeByDriver' && key !== 'GetCCRRideInfo');
    if (!isObject(ended)) await call('cancelRideNowByDriver', { segments: [rideId], write: true });
  } else {
    for (const key of FACE_TO_FACE)
      skip(key, 'no face-to-face ride was placed', key !== 'cancelRideFeeByDriver' && key !== 'GetCCRRideInfo');
  }

  // a face-to-face tour ride, cancelled at once
  const tourLine = faceToFaceTours.find((t) => textOf(t['id']));
  const tour = tourLine ? await call('NewTourRide', { segments: [tourLine['id']], write: true }) : undefined;
  if (!tourLine) skip('NewTourRide', 'no tour line in TourAllRoutesInc', true);
  const tourRideId = isObject(tour) ? textOf(tour['id']) : undefined;
  if (tourRideId) await call('cancelRideNowByDriver', { segments: [tourRideId], write: true });
  else if (!lines.some((l) => l.key === 'cancelRideNowByDriver')) skip('cancelRideNowByDriver', 'no tour ride was placed', true);

  // the smallest picture: the service keeps it, and the contract has no way to remove it
  const form = new FormData();
  form.append('file', new Blob([Buffer.from(TINY_PNG, 'base64')], { type: 'image/png' }), 'service-check.png');
  await call('uploadImage', { form, write: true });

  // a top-up of one fen, then reported as failed, which cancels it
  const company = companies.find((c) => textOf(c['id']));
  const topUp = company
    ? await call('TopUpOrder', { body: { cid: company['id'], amount: 1, payment_method: 20 }, write: true })
    : undefined;
  if (!company) skip('TopUpOrder', 'no company in TopUpCompanies', true);
  const tid = isObject(topUp) ? textOf(topUp['tid']) : undefined;
  if (tid) await call('paymentFailed', { body: { out_trade_no: tid, trade_no: '', type: 10, via: 20 }, write: true });
  else skip('paymentFailed', 'no top-up was placed', true);
  return lines;
}

/** Which endpoints of the table the run called, and what kept the others out. */
export function coverage(lines: readonly CheckLine[]): {
  called: ApiEndpointKey[];
  notCalled: Array<{ key: ApiEndpointKey; why: string }>;
} {
  const all = Object.keys(ApiEndpoints) as ApiEndpointKey[];
  const called = all.filter((key) => lines.some((l) => l.key === key && l.call !== ''));
  const notCalled = all
    .filter((key) => !called.includes(key))
    .map((key) => ({
      key,
      why: lines.find((l) => l.key === key)?.detail ?? NEVER_CALLED[key] ?? 'changes data: run with --write',
    }));
  return { called, notCalled };
}

/** One line per call, the coverage and the verdict, as the command prints them. */
export function report(lines: readonly CheckLine[]): string {
  const width = Math.max(...lines.map((l) => l.key.length));
  const label: Record<Outcome, string> = {
    pass: 'pass   ',
    fail: 'FAIL   ',
    refused: 'REFUSED',
    unreachable: 'NO ANSWER',
    skipped: 'skipped',
  };
  const body = lines.map(
    (l) => `${label[l.outcome].padEnd(7)} ${l.key.padEnd(width)}  ${l.call}${l.detail ? (l.call ? ': ' : '') + l.detail : ''}`,
  );
  const count = (o: Outcome) => lines.filter((l) => l.outcome === o).length;
  const { called, notCalled } = coverage(lines);
  const total = called.length + notCalled.length;
  const faults = lines.filter((l) => FAULTS.includes(l.outcome));
  return [
    ...body,
    '',
    `coverage: ${called.length} of ${total} endpoints called`,
    ...notCalled.map((n) => `  not called: ${n.key} (${n.why})`),
    `${lines.length} checks: ${count('pass')} pass, ${count('fail')} fail, ${count('refused')} refused, ${count('unreachable')} no answer, ${count('skipped')} skipped`,
    faults.length === 0
      ? 'green: the service answered, the session works and every checked answer matches the document'
      : `red: ${faults.map((l) => `${l.key} ${l.outcome === 'unreachable' ? 'no answer' : l.outcome}`).join(', ')}`,
  ].join('\n');
}

/** The command's exit code: 1 as soon as one check failed, was refused or got no answer. */
export function exitCode(lines: readonly CheckLine[]): number {
  return lines.some((l) => FAULTS.includes(l.outcome)) ? 1 : 0;
}
