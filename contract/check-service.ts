import type { ApiEndpointKey } from '../src/app/services/api-endpoints';
import { appendSegments } from '../src/app/services/request-url';
import type { OpenApiDocument } from './openapi-types';
import { ContractValidator } from './validator';

export interface CheckOptions {
  /** the service address that the endpoint paths follow, e.g. https://host/api/ */
  base: string;
  uid: string;
  sid: string;
  document: OpenApiDocument;
  /** "now" for the date ranges of the histories */
  now?: number;
  fetch?: typeof fetch;
}

export type Outcome = 'pass' | 'fail' | 'refused' | 'skipped';

export interface CheckLine {
  key: ApiEndpointKey;
  outcome: Outcome;
  /** method and path as called, or why the call was not made */
  call: string;
  detail: string;
}

/**
 * The endpoints that only read: the check calls these and nothing else, so it can run against a
 * service in use. Each one that needs an id takes it from an earlier answer.
 */
export const READ_ONLY_ENDPOINTS = [
  'CcrAllRoutes',
  'CcrAllRoutesInc',
  'TourAllRoutes',
  'TourAllRoutesInc',
  'ccrSchedules',
  'ccrSchedule',
  'tourSchedules',
  'tourSchedule',
  'Stats',
  'RideHistory',
  'RiderHistory',
  'Balance',
  'GasTransactions',
  'TopUpCompanies',
  'userInfo',
  'trainingLatest',
] as const satisfies readonly ApiEndpointKey[];

type ReadOnlyKey = (typeof READ_ONLY_ENDPOINTS)[number];

const DAY = 24 * 60 * 60 * 1000;

const field = (list: unknown, name: string): string | undefined => {
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
  const value = first?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** Calls each read-only endpoint once and holds its answer against the document. */
export async function checkService(options: CheckOptions): Promise<CheckLine[]> {
  const validator = new ContractValidator(options.document);
  const doFetch = options.fetch ?? fetch;
  const base = options.base.endsWith('/') ? options.base : options.base + '/';
  const now = options.now ?? Date.now();
  // three months back to now, as far as the history pages reach in a few pulls
  const range = { start: now - 92 * DAY, end: now, page: '' };
  const answers = new Map<ReadOnlyKey, unknown>();
  const lines: CheckLine[] = [];

  async function call(key: ReadOnlyKey, segments: unknown[] = [], body?: unknown): Promise<void> {
    const found = validator.operation(key);
    if (!found) {
      lines.push({ key, outcome: 'fail', call: '', detail: 'not in the document' });
      return;
    }
    const path = appendSegments(found.operation['x-path'], segments);
    if (!path.ok) {
      lines.push({ key, outcome: 'skipped', call: '', detail: path.reason });
      return;
    }
    const shown = `${found.method} /${path.path}`;
    const headers: Record<string, string> = { uid: options.uid, sid: options.sid };
    if (found.method === 'POST') headers['content-type'] = 'application/json';
    let response: Response;
    try {
      response = await doFetch(base + path.path, {
        method: found.method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      lines.push({ key, outcome: 'fail', call: shown, detail: `no answer (${(error as Error).cause ?? (error as Error).message})` });
      return;
    }
    const text = await response.text();
    if (response.status !== 200) {
      lines.push({ key, outcome: 'refused', call: shown, detail: `status ${response.status}` });
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      lines.push({ key, outcome: 'fail', call: shown, detail: 'the 200 body is not JSON' });
      return;
    }
    // later calls take their ids from it even when it fails, so one wrong field hides nothing else
    answers.set(key, parsed);
    const problems = validator.checkAnswer(key, 200, parsed);
    if (problems.length > 0) {
      lines.push({ key, outcome: 'fail', call: shown, detail: problems[0]!.replace(`${key} answer: `, '') });
      return;
    }
    lines.push({ key, outcome: 'pass', call: shown, detail: Array.isArray(parsed) ? `${parsed.length} item(s)` : '' });
  }

  function skip(key: ReadOnlyKey, why: string): void {
    lines.push({ key, outcome: 'skipped', call: '', detail: why });
  }

  await call('CcrAllRoutes');
  await call('CcrAllRoutesInc');
  await call('TourAllRoutes');
  await call('TourAllRoutesInc');
  const routes = answers.get('CcrAllRoutes');
  const from = field(routes, 's_city');
  const to = field(routes, 'e_city');
  if (from && to) await call('ccrSchedules', [from, to]);
  else skip('ccrSchedules', 'no intercity line to ask for (CcrAllRoutes gave none)');
  const ccrSid = field(answers.get('ccrSchedules'), 'sid');
  if (ccrSid) await call('ccrSchedule', [ccrSid]);
  else skip('ccrSchedule', 'no departure to read (ccrSchedules gave none)');
  const tourFrom = field(answers.get('TourAllRoutes'), 's_city');
  if (tourFrom) await call('tourSchedules', [tourFrom]);
  else skip('tourSchedules', 'no tour line to ask for (TourAllRoutes gave none)');
  const tourSid = field(answers.get('tourSchedules'), 'sid');
  if (tourSid) await call('tourSchedule', [tourSid]);
  else skip('tourSchedule', 'no departure to read (tourSchedules gave none)');
  await call('Stats');
  await call('RideHistory', [], range);
  await call('RiderHistory', [], range);
  await call('Balance', [], range);
  await call('GasTransactions', [], range);
  await call('TopUpCompanies');
  await call('userInfo');
  await call('trainingLatest');
  return lines;
}

/** One line per endpoint and the summary, as the command prints them. */
export function report(lines: readonly CheckLine[]): string {
  const width = Math.max(...lines.map((l) => l.key.length));
  const body = lines.map((l) => {
    const label = { pass: 'pass   ', fail: 'FAIL   ', refused: 'refused', skipped: 'skipped' }[l.outcome];
    return `${label} ${l.key.padEnd(width)}  ${l.call}${l.detail ? (l.call ? ': ' : '') + l.detail : ''}`;
  });
  const count = (o: Outcome) => lines.filter((l) => l.outcome === o).length;
  const summary = `${lines.length} endpoints: ${count('pass')} pass, ${count('fail')} fail, ${count('refused')} refused, ${count('skipped')} skipped`;
  return [...body, summary].join('\n');
}
