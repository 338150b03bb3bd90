/** The bench's goals: each figure with what it must reach, and the one table it prints. */

export interface Row {
  figure: string;
  value: string;
  goal: string;
  /** undefined: a figure shown for reading, with no goal of its own */
  pass?: boolean;
}

export const atMost = (value: number, limit: number): boolean => Number.isFinite(value) && value <= limit;
export const atLeast = (value: number, limit: number): boolean => Number.isFinite(value) && value >= limit;

export function kB(bytes: number): string {
  return (bytes / 1000).toFixed(1) + ' kB';
}

export function times(ratio: number): string {
  return Number.isFinite(ratio) ? ratio.toFixed(2) + '×' : 'n/a';
}

export function ms(value: number): string {
  return Number.isFinite(value) ? Math.round(value) + ' ms' : 'n/a';
}

/** Plain-text table with a verdict column; PASS/FAIL only where the row has a goal. */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((row) => [row.figure, row.value, row.goal, row.pass === undefined ? '' : row.pass ? 'PASS' : 'FAIL']);
  const header = ['figure', 'measured', 'goal', ''];
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((line) => width(line[i]))));
  const line = (values: string[]) =>
    values
      .map((value, i) => value + ' '.repeat(widths[i] - width(value)))
      .join(' | ')
      .replace(/[\s|]+$/, '');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join('\n');
}

/** Columns of CJK text take two cells in a terminal. */
function width(text: string): number {
  let cells = 0;
  for (const char of text) cells += /[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/.test(char) ? 2 : 1;
  return cells;
}

export function verdict(rows: readonly Row[]): { passed: number; failed: number } {
  return {
    passed: rows.filter((row) => row.pass === true).length,
    failed: rows.filter((row) => row.pass === false).length,
  };
}
