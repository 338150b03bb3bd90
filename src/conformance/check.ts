/** One line of the self-test: what the kit sent, what the host gave back, and the verdict. */
export type CheckStatus = 'waiting' | 'pass' | 'fail' | 'not-answered' | 'present' | 'absent';

/** The sections of the kit, in the order it shows them. */
export type CheckGroup = 'start' | 'records' | 'ops' | 'host-events' | 'plugins' | 'host-records';

export interface Check {
  /** Stable id a test runner can match on. */
  id: string;
  group: CheckGroup;
  name: string;
  sent: string;
  received: string;
  status: CheckStatus;
  /** What to change in the host when this check does not pass. */
  fix: string;
}

/** A verdict for a check; the id, group, name and fix stay as the check declared them. */
export type Verdict = Pick<Check, 'status' | 'received'> & Partial<Pick<Check, 'sent'>>;

/** Present and absent are findings, not faults: some plugins are optional. */
export function isSettled(status: CheckStatus): boolean {
  return status !== 'waiting';
}

export function isFault(status: CheckStatus): boolean {
  return status === 'fail' || status === 'not-answered';
}

/** Keeps long texts (a 1 MB record) readable on screen and in the report. */
export function clip(text: string, max = 240): string {
  if (text.length <= max) return text;
  // never cut a character outside the BMP in half
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end) + `…（共 ${text.length} 字符）`;
}

/** A check before it runs: its line on screen, and how it comes to a verdict. */
export interface PlannedCheck extends Omit<Check, 'status' | 'received'> {
  run(): Promise<Verdict>;
}
