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
  /** Each verdict counted once; `warning` counts the checks that passed (or were absent) with a warning. */
  counts: Record<Exclude<CheckStatus, 'waiting'> | 'warning', number>;
  /** Ids of the checks that failed or were not answered; empty when the bridge is right. */
  faults: string[];
  /** Ids of the checks still to come: ExitApp, the tester's last step, until it is sent. */
  pending: string[];
  /** What the tester should know though nothing failed: a slow Read, a missing dialler, a plain Event. */
  warnings: Array<{ id: string; warning: string }>;
  checks: Array<Pick<Check, 'id' | 'name' | 'status' | 'sent' | 'received' | 'fix'> & Partial<Pick<Check, 'warning' | 'question'>>>;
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
  const counts = { pass: 0, fail: 0, 'not-answered': 0, present: 0, absent: 0, warning: 0 };
  for (const check of checks) {
    if (check.status !== 'waiting') counts[check.status] += 1;
    if (check.warning) counts.warning += 1;
  }
  return {
    report: REPORT_NAME,
    contract,
    finished: finished.toISOString(),
    platformId,
    userAgent,
    counts,
    faults: checks.filter((c) => c.status === 'fail' || c.status === 'not-answered').map((c) => c.id),
    pending: checks.filter((c) => c.status === 'waiting').map((c) => c.id),
    warnings: checks.filter((c) => c.warning).map((c) => ({ id: c.id, warning: c.warning! })),
    checks: checks.map(({ id, name, status, sent, received, fix, warning, question }) => ({
      id,
      name,
      status,
      sent: clip(sent, 300),
      received: clip(received, 300),
      fix,
      ...(warning ? { warning } : {}),
      ...(question ? { question } : {}),
    })),
    notes: [...notes],
  };
}
