/**
 * The records the kit writes. Their names start with "Conformance" so they never meet a record of
 * the pages; their texts are what a host's storage and its way back into the web view must carry.
 */
export const KIT_FILES = {
  neverWritten: 'ConformanceNeverWritten',
  small: 'ConformanceSmall',
  text: 'ConformanceText',
  large: 'ConformanceLarge',
  replaced: 'ConformanceReplaced',
  overlapA: 'ConformanceOverlapA',
  overlapB: 'ConformanceOverlapB',
} as const;

export const SMALL_RECORD = JSON.stringify({ check: 'small', n: 1, ok: true });

/**
 * Chinese text, both kinds of quote, a backslash, a tab, newlines escaped inside strings and raw
 * between fields (the text is indented JSON), a character outside the BMP and the two line
 * separators that end a JavaScript string literal: what a bridge built on string concatenation loses.
 */
export const TEXT_RECORD = JSON.stringify(
  {
    name: '禾驰行 张三',
    note: '他说："请在厦门站上车"\n第二行\t制表符 \\ 反斜杠',
    quote: 'it\'s "quoted"',
    car: '🚗 闽D·12345',
    separators: 'a\u2028b\u2029c',
  },
  null,
  2,
);

/** About 1 MB of plain ASCII JSON, the size of a long list of schedules. */
export const LARGE_RECORD = largeRecord(1_000_000);

/**
 * A kind's text as written in one folder: each folder gets its own, so a host that keeps records by
 * file name alone hands one folder another's record and shows it.
 */
export function folderText(text: string, folder: string): string {
  // after the opening brace, so the text stays the same JSON with one field more
  return `{"folder":${JSON.stringify(folder)},` + text.slice(1);
}

export function largeRecord(size: number): string {
  const rows: string[] = [];
  let length = 10;
  for (let i = 0; length < size; i++) {
    const row = JSON.stringify({ i, id: 'row-' + String(i).padStart(6, '0'), v: 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(2) });
    rows.push(row);
    length += row.length + 1;
  }
  return '{"rows":[' + rows.join(',') + ']}';
}

/** The first write is the longer one, so a host that only overwrites the start of a file shows it. */
export const FIRST_WRITE = JSON.stringify({ v: 'first', pad: 'x'.repeat(2000) });
export const SECOND_WRITE = JSON.stringify({ v: 'second' });

export const OVERLAP_A = JSON.stringify({ which: 'A', pad: 'a'.repeat(50_000) });
export const OVERLAP_B = JSON.stringify({ which: 'B' });

/** Where two texts part, told so a host developer sees which character was lost. */
export function firstDifference(expected: string, received: string): string {
  if (expected === received) return '';
  const a = Array.from(expected);
  const b = Array.from(received);
  let at = 0;
  while (at < a.length && at < b.length && a[at] === b[at]) at++;
  const shown = (chars: string[]) => (at < chars.length ? describeChar(chars[at]) : '（结束）');
  return `长度应为 ${a.length} 个字符，收到 ${b.length} 个；第 ${at + 1} 个字符起不同：应为 ${shown(a)}，收到 ${shown(b)}`;
}

function describeChar(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  const hex = 'U+' + code.toString(16).toUpperCase().padStart(4, '0');
  return code >= 0x20 && code < 0x7f ? `"${char}"（${hex}）` : hex;
}
