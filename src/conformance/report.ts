import { Check, CheckStatus, clip } from './check';

export const REPORT_NAME = 'hechixing-bridge-conformance';

/** The report a tester copies and a host's test runner reads from the console (one line of JSON). */
export interface ConformanceReport {
  report: typeof REPORT_NAME;
  /** The contract checked against: the page layer's package version. */
  contract: string;
  finished: string;
  platformId: string;
  userAgent: string;
  counts: Record<Exclude<CheckStatus, 'waiting'>, number>;
  /** Ids of the checks that failed or were not answered; empty when the bridge is right. */
  faults: string[];
  checks: Array<Pick<Check, 'id' | 'name' | 'status' | 'sent' | 'received'>>;
  /** Host events that reached the page but belong to no check (unknown op, no op). */
  notes: string[];
}

export function buildReport(
  contract: string,
  checks: readonly Check[],
  notes: readonly string[],
  platformId: string,
  userAgent: string,
  finished = new Date(),
): ConformanceReport {
  const counts = { pass: 0, fail: 0, 'not-answered': 0, present: 0, absent: 0 };
  for (const check of checks) if (check.status !== 'waiting') counts[check.status] += 1;
  return {
    report: REPORT_NAME,
    contract,
    finished: finished.toISOString(),
    platformId,
    userAgent,
    counts,
    faults: checks.filter((c) => c.status === 'fail' || c.status === 'not-answered').map((c) => c.id),
    checks: checks.map(({ id, name, status, sent, received }) => ({
      id,
      name,
      status,
      sent: clip(sent, 300),
      received: clip(received, 300),
    })),
    notes: [...notes],
  };
}
