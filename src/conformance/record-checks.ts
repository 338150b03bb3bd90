/*
 * Builds the checks that send Write and Read calls to a host and judge whether the text comes back
 * unchanged. Building the list sends nothing: a check makes its calls when its run is invoked, and
 * within turns what comes of them into an Outcome, silence included. Round trips of one kind share
 * a batch of Writes sent by whichever runs first, then go through readBack, which compares with
 * sameText and looks for a more telling cause. Writes are not awaited before the Read, because the
 * order in which the host handles calls is itself under test. A list is meant for one pass, since
 * its batches are not sent again.
 */
import { LocalStore } from '../app/services/local-store';
import { PlannedCheck, Verdict, charCount, clip } from './check';
import { HostLine, Outcome, SLOW_READ_MS, quoted, timed, within } from './host-line';
import {
  FIRST_WRITE,
  KIT_FILES,
  LARGE_RECORD,
  OVERLAP_A,
  OVERLAP_B,
  SECOND_WRITE,
  SMALL_RECORD,
  TEXT_RECORD,
  firstDifference,
  folderText,
} from './record-texts';

/** The folders the pages keep records in: both roles', and each role's own. */
export const RECORD_FOLDERS = [LocalStore.DIR_COMMON, LocalStore.DIR_RIDER, LocalStore.DIR_DRIVER] as const;

/**
 * The key becomes part of the check id. Each kind has its own file, so one kind's Writes never
 * replace the record another is about to read.
 */
const KINDS = [
  { key: 'small', file: KIT_FILES.small, json: SMALL_RECORD, label: '小记录' },
  { key: 'text', file: KIT_FILES.text, json: TEXT_RECORD, label: '中文、引号、换行和特殊字符' },
  { key: 'large', file: KIT_FILES.large, json: LARGE_RECORD, label: '大记录（约 1 MB）' },
] as const;

/**
 * Shared by the round trips and the replacing Write, as both send a Read while the Write may still
 * be unanswered.
 */
const ORDER_RULE =
  '页面发出 Write 后不等回答就 Read：宿主要按收到的顺序处理调用，先把 Write 存好再回答它、再处理下一个调用，之后的 Read 必须读到它。';

const ROUND_TRIP_FIX =
  '宿主要把 Write 的 json 原样保存为文本，Read 时把同一段文本原样交回 onAnswer：不解析、不重新格式化、不改编码；' +
  '经 evaluateJavascript 之类回调时要先把文本编成 JSON 字符串字面量（引号、反斜杠、换行、U+2028/U+2029 都要转义）；' +
  '记录按 folder 加 file 分开保存。' +
  ORDER_RULE;

/** The Read/Write checks; each waits at most `boundMs` for one answer, the pages' own read timeout. */
export function recordChecks(line: HostLine, boundMs: number, slowMs = SLOW_READ_MS): PlannedCheck[] {
  const checks: PlannedCheck[] = [
    {
      id: 'read-never-written',
      group: 'records',
      name: 'Read 从未写过的记录答 "" 或 onFailure',
      sent: `Read ${LocalStore.DIR_COMMON}/${KIT_FILES.neverWritten}`,
      fix: '没有这条记录时调用 onAnswer("") 或 onFailure；不要答 "null"、"{}" 之类的文本（"{}" 会被当成一条什么字段都没有的记录）。',
      // boundMs is passed twice: within waits that long, and readsEmpty needs it to say how long
      // the silence lasted.
      run: async () => readsEmpty(await within(line.read(LocalStore.DIR_COMMON, KIT_FILES.neverWritten), boundMs), boundMs),
    },
  ];
  for (const kind of KINDS) {
    // every folder's Write goes out before the first Read, so a host that mixes folders up shows it
    const texts = Object.fromEntries(RECORD_FOLDERS.map((folder) => [folder, folderText(kind.json, folder)]));
    // Declared inside the loop, so the three folder checks of one kind share it and the next kind
    // starts with none.
    let writes: Record<string, Promise<Outcome>> | undefined;
    // The batch is assigned before anything is awaited, so checks started together still send it
    // once. A later check gets its folder's stored promise, which may have settled long before.
    const writeAll = () =>
      (writes ??= Object.fromEntries(
        RECORD_FOLDERS.map((folder) => [folder, within(line.write(folder, kind.file, texts[folder]), boundMs)]),
      ));
    for (const folder of RECORD_FOLDERS) {
      checks.push({
        id: `round-trip-${kind.key}-${folder}`,
        group: 'records',
        name: `Write 后 Read 原样取回：${kind.label} · ${folder}`,
        sent: `Write ${folder}/${kind.file}（${charCount(texts[folder])} 字符）：${clip(texts[folder], 120)}；随后 Read`,
        fix: ROUND_TRIP_FIX,
        run: async () => {
          // This must come before the Read inside readBack; in the first check to run it is what
          // sends the Writes for all three folders.
          const written = writeAll()[folder];
          const verdict = await readBack(line, folder, kind.file, texts, written, boundMs, slowMs);
          // the host need not keep a megabyte of test data
          if (kind.key === 'large') void line.write(folder, kind.file, '{}');
          // The clean-up goes out only after this folder's Read has settled, since an earlier "{}"
          // could be what the Read returns. It is not waited for and cannot change the verdict.
          // Running a large check again from the same list would find "{}", as the batch is not
          // repeated.
          return verdict;
        },
      });
    }
  }
  checks.push(
    {
      id: 'write-replaces',
      group: 'records',
      name: '第二次 Write 替换第一次',
      sent: `Write ${LocalStore.DIR_COMMON}/${KIT_FILES.replaced} 两次（先 ${charCount(FIRST_WRITE)} 字符，再 ${charCount(SECOND_WRITE)} 字符 ${SECOND_WRITE}）；随后 Read`,
      fix: '同一 folder + file 的 Write 要整条替换旧文本（清空后再写），不追加、不只覆盖开头。' + ORDER_RULE,
      run: async () => {
        // The outcome of this first Write is ignored; only the second one's refusal is reported.
        void line.write(LocalStore.DIR_COMMON, KIT_FILES.replaced, FIRST_WRITE);
        const written = within(line.write(LocalStore.DIR_COMMON, KIT_FILES.replaced, SECOND_WRITE), boundMs);
        // FIRST_WRITE is passed as the earlier text, so a host still returning it is told that the
        // new Write was not seen. A partly overwritten record equals neither text and is reported
        // by its first difference.
        return readBack(
          line,
          LocalStore.DIR_COMMON,
          KIT_FILES.replaced,
          { [LocalStore.DIR_COMMON]: SECOND_WRITE },
          written,
          boundMs,
          slowMs,
          FIRST_WRITE,
        );
      },
    },
    {
      id: 'overlapping-reads',
      group: 'records',
      name: '两个同时进行的 Read 各得其答',
      sent: `Write ${LocalStore.DIR_COMMON}/${KIT_FILES.overlapA}（${charCount(OVERLAP_A)} 字符）和 ${KIT_FILES.overlapB}（${OVERLAP_B}）；两个 Read 同时发出`,
      fix: '每次 exec 的回调只属于那一次调用：按调用各自保存 onAnswer，谁的记录就交给谁，不要用一个共享的“当前回调”。',
      run: () => overlappingReads(line, boundMs, slowMs),
    },
  );
  return checks;
}

/** Both an empty answer and a failure say there is no record; any text is taken for one. */
function readsEmpty(outcome: Outcome, boundMs: number): Verdict {
  // Silence is kept apart from failure: it does not show that the record is missing, only that
  // nobody answered within the bound.
  if (outcome.kind === 'silent') return notAnswered(boundMs);
  if (outcome.kind === 'failure') return { status: 'pass', received: `onFailure：${outcome.error}（当作没有记录）` };
  if (outcome.text === '') return { status: 'pass', received: 'onAnswer("")' };
  // Quoting shows the answer as a string literal, so a text of the word null reads as "null".
  return { status: 'fail', received: `onAnswer(${clip(quoted(outcome.text), 80)})` };
}

/**
 * Reads back a record whose Write went out just before, without waiting for the Write's answer, as
 * the pages do. `texts` holds what each folder was given, so a text from the wrong folder is named.
 */
async function readBack(
  line: HostLine,
  folder: string,
  file: string,
  texts: Record<string, string>,
  written: Promise<Outcome>,
  boundMs: number,
  slowMs: number,
  before?: string,
): Promise<Verdict> {
  let writeRefused = '';
  // The handler is attached but not awaited, so a refusal counts only if it is known by the time
  // the Read settles. Waiting here would hide a host that handles the calls out of order.
  void written.then((outcome) => {
    if (outcome.kind === 'failure') writeRefused = outcome.error;
  });
  const read = await within(line.read(folder, file), boundMs);
  // Checked first because a refused Write explains whatever the Read gave, silence included.
  if (writeRefused) return { status: 'fail', received: `Write 调用了 onFailure：${writeRefused}` };
  const verdict = sameText(read, texts[folder], boundMs, slowMs);
  // Only a wrong text is examined further; a pass, a silence or a refused Read already says all
  // there is.
  if (verdict.status !== 'fail' || read.kind !== 'answer') return verdict;
  // Each folder was given a different text, so an exact match identifies the folder: common
  // reading back driver's text yields "driver".
  const other = Object.keys(texts).find((f) => f !== folder && texts[f] === read.text);
  if (other) return { ...verdict, received: `收到的是 ${other} 文件夹的记录：宿主没有按 folder 分开保存` };
  // Without an earlier text, before is undefined and never equals the string read, so only the
  // empty answer matches. The replaced message drops the time, but the spread keeps a slow-Read
  // warning.
  if (read.text === '' || read.text === before)
    return {
      ...verdict,
      received: `Read 没有读到它之前发出的 Write（收到${read.text === '' ? ' ""' : '上一次写的文本'}）：Write 要先存好再回答，调用按顺序处理`,
    };
  return verdict;
}

/**
 * Texts are compared as strings, not as parsed JSON, so a host that only reformats the record
 * fails as well. Answers and failures carry their time; a silence has none to show.
 */
function sameText(outcome: Outcome, expected: string, boundMs: number, slowMs: number): Verdict {
  if (outcome.kind === 'silent') return notAnswered(boundMs);
  if (outcome.kind === 'failure') return timed({ status: 'fail', received: `Read 调用了 onFailure：${outcome.error}` }, outcome, slowMs);
  if (outcome.text === expected) return timed({ status: 'pass', received: `原样取回（${charCount(expected)} 字符）` }, outcome, slowMs);
  return timed(
    { status: 'fail', received: `${firstDifference(expected, outcome.text)}。收到：${clip(quoted(outcome.text), 120)}` },
    outcome,
    slowMs,
  );
}

async function overlappingReads(line: HostLine, boundMs: number, slowMs: number): Promise<Verdict> {
  void line.write(LocalStore.DIR_COMMON, KIT_FILES.overlapA, OVERLAP_A);
  void line.write(LocalStore.DIR_COMMON, KIT_FILES.overlapB, OVERLAP_B);
  // Both Reads are called while the array is being built, before either is awaited; awaiting them
  // one by one would remove the overlap this check exists for.
  const [a, b] = await Promise.all([
    within(line.read(LocalStore.DIR_COMMON, KIT_FILES.overlapA), boundMs),
    within(line.read(LocalStore.DIR_COMMON, KIT_FILES.overlapB), boundMs),
  ]);
  const verdicts = [sameText(a, OVERLAP_A, boundMs, slowMs), sameText(b, OVERLAP_B, boundMs, slowMs)];
  const received = `A：${describeOverlap(a, verdicts[0])}；B：${describeOverlap(b, verdicts[1])}`;
  // A passing verdict has room for one warning, so A's is taken before B's; when either Read does
  // not pass, the warning is left out.
  const warning = verdicts.map((v) => v.warning).find(Boolean);
  if (verdicts.every((v) => v.status === 'pass')) return { status: 'pass', received, ...(warning ? { warning } : {}) };
  // A wrong answer outweighs a missing one: if A fails and B is silent, the result is 'fail'.
  return { status: verdicts.some((v) => v.status === 'fail') ? 'fail' : 'not-answered', received };
}

/**
 * Names a swapped record rather than spelling out a difference of some 50,000 characters. A Read
 * that got its own record has already returned as a pass, so a match below means it got the other
 * one's.
 */
function describeOverlap(outcome: Outcome, verdict: Verdict): string {
  if (outcome.kind !== 'answer' || verdict.status === 'pass') return verdict.received;
  if (outcome.text === OVERLAP_A) return '收到了 A 的记录';
  if (outcome.text === OVERLAP_B) return '收到了 B 的记录';
  return verdict.received;
}

/**
 * The bound is shown in seconds, so 30 ms reads as 0.03.
 */
export function notAnswered(boundMs: number): Verdict {
  return { status: 'not-answered', received: `${boundMs / 1000} 秒内既没有 onAnswer 也没有 onFailure` };
}
