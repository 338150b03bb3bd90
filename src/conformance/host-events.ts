import { H5Op, NativeEvents } from '../app/services/native-events';
import { Verdict, charCount, head } from './check';
import { CAPTURE_TAG } from './op-checks';

/** The host events the tester triggers, and the hardware back button. */
export type HostEventOp = H5Op | 'backbutton';

export interface HostEventSpec {
  op: HostEventOp;
  /** What the tester does in the host to send it. */
  ask: string;
  /** The fields the contract gives it. */
  fields: string;
  fix: string;
  /** What is wrong with an arrived payload, or undefined when it is what the pages expect. */
  problem(detail: Record<string, unknown>): string | undefined;
}

const DISPATCH_FIX = `document.dispatchEvent(new CustomEvent("${NativeEvents.H5}", { detail: payload }))，payload 是对象（不是 JSON 文本），带文本字段 op`;

export const HOST_EVENTS: readonly HostEventSpec[] = [
  {
    op: 'OpenIndex',
    ask: '让宿主打开一个页面（发送 OpenIndex，例如 index 为 "ccr_main"）',
    fields: 'index（文本）',
    fix: DISPATCH_FIX + '；index 是页面路由文本，例如 "ccr_main"。',
    problem: (detail) =>
      typeof detail['index'] === 'string' && detail['index'] !== '' ? undefined : 'index 应为非空文本，收到 ' + show(detail['index']),
  },
  {
    op: 'AppPaymentOK',
    ask: '在宿主为 Pay、CCROrder 或 RiderCCROrder 打开的支付里选“成功”（或直接发送 AppPaymentOK）',
    fields: '无',
    fix: DISPATCH_FIX + '。',
    problem: () => undefined,
  },
  {
    op: 'AppPaymentFailed',
    ask: '在宿主的另一笔支付里选“失败”或取消（或直接发送 AppPaymentFailed）',
    fields: '无',
    fix: DISPATCH_FIX + '。',
    problem: () => undefined,
  },
  {
    op: 'AppBecomeActive',
    ask: '把应用切到后台再切回来（宿主发送 AppBecomeActive）',
    fields: '无',
    fix: DISPATCH_FIX + '；应用每次回到前台都要发送。',
    problem: () => undefined,
  },
  {
    op: 'IdCardCaptured',
    ask: '在 CaptureIdCard（见下方“页面发给宿主”）打开的相机里拍一张身份证照片',
    fields: 'data（Base64 JPEG 或 PNG，不带 data: 前缀）',
    fix: DISPATCH_FIX + '；data 是图片字节的 Base64 文本，不带 "data:image/…;base64," 前缀。',
    problem: (detail) => imageProblem(detail['data']),
  },
  {
    op: 'ImageCaptured',
    ask: `在 CaptureImage（tag ${CAPTURE_TAG}）打开的相机里拍一张照片`,
    fields: `tag（数字，与 CaptureImage 的 tag 相同：${CAPTURE_TAG}），data（Base64 JPEG 或 PNG）`,
    fix: DISPATCH_FIX + '；tag 原样取自 CaptureImage（数字，不是文本），data 是图片字节的 Base64 文本。',
    problem: (detail) =>
      detail['tag'] !== CAPTURE_TAG ? `tag 应为数字 ${CAPTURE_TAG}，收到 ${show(detail['tag'])}` : imageProblem(detail['data']),
  },
  {
    op: 'backbutton',
    ask: '按一下手机的返回键',
    fields: '–（Cordova 的 backbutton 事件）',
    fix: '返回键要作为 Cordova 的 backbutton 事件发在 document 上：document.dispatchEvent(new Event("backbutton"))。',
    problem: () => undefined,
  },
];

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

/** Base64 of JPEG or PNG bytes; line breaks (as Android's encoder adds) are allowed, a data: prefix is not. */
export function imageProblem(data: unknown): string | undefined {
  if (typeof data !== 'string' || data === '') return 'data 应为 Base64 文本，收到 ' + show(data);
  if (data.startsWith('data:')) return 'data 带了 data: 前缀；只要 Base64 文本';
  const base64 = data.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return 'data 不是 Base64 文本：' + show(data.slice(0, 24));
  let head: number[];
  try {
    head = Array.from(atob(base64.slice(0, 8)), (c) => c.charCodeAt(0));
  } catch {
    return 'data 不是 Base64 文本：' + show(data.slice(0, 24));
  }
  const starts = (magic: number[]) => magic.every((byte, i) => head[i] === byte);
  return starts(JPEG) || starts(PNG) ? undefined : 'data 解码后不是 JPEG 或 PNG 图片';
}

function show(value: unknown): string {
  if (value === undefined) return '（没有）';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? text.slice(0, 60) + '…' : text;
}

/** The verdict on one arrived host event: its fields as the contract gives them, or what is wrong. */
export function arrivalVerdict(spec: HostEventSpec, detail: Record<string, unknown>): Verdict {
  const problem = spec.problem(detail);
  const received = describeDetail(detail);
  return problem ? { status: 'fail', received: `${received}：${problem}` } : { status: 'pass', received };
}

export function describeDetail(detail: Record<string, unknown>): string {
  const shown = Object.fromEntries(
    Object.entries(detail).map(([key, value]) => [
      key,
      typeof value === 'string' && value.length > 40 ? `${head(value, 24)}…（${charCount(value)} 字符）` : value,
    ]),
  );
  return 'detail ' + JSON.stringify(shown);
}

/**
 * Reads an op out of whatever a host dispatched, so a wrongly sent event can still be named: a
 * payload object, or a payload sent as JSON text.
 */
export function opOf(detail: unknown): { op: string; payload: Record<string, unknown>; asText: boolean } | undefined {
  if (typeof detail === 'string') {
    try {
      const parsed: unknown = JSON.parse(detail);
      const found = opOf(parsed);
      return found && !found.asText ? { ...found, asText: true } : undefined;
    } catch {
      return undefined;
    }
  }
  if (detail === null || typeof detail !== 'object') return undefined;
  const op = (detail as { op?: unknown }).op;
  return typeof op === 'string' ? { op, payload: detail as Record<string, unknown>, asText: false } : undefined;
}
