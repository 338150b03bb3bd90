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
  /** Something the tester should know though the check passed: a slow answer, a missing optional plugin. */
  warning?: string;
  /** A question the tester answers yes or no: whether the host read the fields it was sent. */
  question?: string;
}

/** A verdict for a check; the id, group, name and fix stay as the check declared them. */
export type Verdict = Pick<Check, 'status' | 'received'> & Partial<Pick<Check, 'sent' | 'warning'>>;

/** Present and absent are findings, not faults: some plugins are optional. */
export function isSettled(status: CheckStatus): boolean {
  return status !== 'waiting';
}

export function isFault(status: CheckStatus): boolean {
  return status === 'fail' || status === 'not-answered';
}

/**
 * Characters as a person counts them (code points): the one count the kit uses everywhere, so a
 * text with a character outside the BMP (🚗) has the same length in every line.
 */
export function charCount(text: string): number {
  let pairs = 0;
  for (let i = 0; i < text.length - 1; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        pairs++;
        i++;
      }
    }
  }
  return text.length - pairs;
}

/** The start of a text, at most `max` code units, never cutting a character outside the BMP in half. */
export function head(text: string, max: number): string {
  if (text.length <= max) return text;
  return text.slice(0, /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max);
}

/** Keeps long texts (a 1 MB record) readable on screen and in the report. */
export function clip(text: string, max = 240): string {
  if (text.length <= max) return text;
  return head(text, max) + `…（共 ${charCount(text)} 字符）`;
}

/** A check before it runs: its line on screen, and how it comes to a verdict. */
export interface PlannedCheck extends Omit<Check, 'status' | 'received'> {
  run(): Promise<Verdict>;
}
