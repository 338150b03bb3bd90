import { PaymentResult } from '../app/models/account/payment-result';
import { CmOp } from '../app/services/native-events';
import { Check, PlannedCheck, Verdict, clip } from './check';
import { HostLine, quoted, within } from './host-line';

/** The tag of the kit's `CaptureImage`; the host must send it back in `ImageCaptured`. */
export const CAPTURE_TAG = 7;

/** How long an op may go without a refusal before it counts as taken; most ops need no answer. */
export const OP_WINDOW_MS = 3_000;

const SAMPLE_RIDE = JSON.stringify({ id: 'conformance-ride', srs_place: '厦门站', sre_place: '泉州站', status: 1 });

/**
 * Every op a page fires, with the fields the contract gives it. `ExitApp` is left to the tester (it
 * takes the web view away), and `TopUp` is fired by no page.
 */
export function opPayloads(documentUrl: string): CmOp[] {
  return [
    { op: 'AppReady' },
    { op: 'CCROrder' },
    { op: 'RiderCCROrder' },
    { op: 'Pay', tid: 'conformance-check', uid: '0', type: PaymentResult.TYPE_TOPUP, via: 20, orderString: 'conformance-check' },
    { op: 'Paid' },
    { op: 'SwitchRides', data: SAMPLE_RIDE },
    { op: 'SwitchRiderRides', data: SAMPLE_RIDE },
    { op: 'DriverRideHistory', data: SAMPLE_RIDE },
    { op: 'CallNavigation', lat: 24.4798, lng: 118.0894, address: '福建省厦门市思明区湖滨南路388号' },
    { op: 'CaptureIdCard' },
    { op: 'CaptureImage', tag: CAPTURE_TAG },
    { op: 'OpenPDF', data: documentUrl },
  ];
}

/**
 * The ops whose fields the host must read right, which only the tester can see: the kit shows what
 * it sent and asks whether the host did just that.
 */
export function confirmChecks(payloads: readonly CmOp[]): Array<Omit<Check, 'status' | 'received'>> {
  const questions: Partial<Record<string, (p: Record<string, unknown>) => string>> = {
    Pay: (p) =>
      `宿主打开的支付是否正是：交易号 tid "${String(p['tid'])}"、用户 uid "${String(p['uid'])}"、类型 type ${String(p['type'])}（公司充值）、` +
      `渠道 via ${String(p['via'])}（微信支付）、orderString "${String(p['orderString'])}"？`,
    CallNavigation: (p) =>
      `宿主是否开始导航去 ${String(p['address'])}，终点在纬度 ${String(p['lat'])}、经度 ${String(p['lng'])}（厦门，不是把经纬度弄反后的别处）？`,
    OpenPDF: (p) => `宿主是否打开并显示了文档 ${String(p['data'])}？`,
  };
  return payloads.flatMap((payload) => {
    const ask = questions[payload.op];
    if (!ask) return [];
    const fields = payload as unknown as Record<string, unknown>;
    return [
      {
        id: 'confirm-' + payload.op,
        group: 'ops' as const,
        name: `${payload.op} 的字段被宿主读对`,
        sent: `Zel.IonicCommonEvent ${JSON.stringify(payload)}`,
        question: ask(fields),
        fix: `宿主要按字段名读 ${payload.op} 的各个字段（见 native-bridge.md 的 Page → host ops 表）：不要按位置读、不要把数字当文本或把经纬度对调。`,
      },
    ];
  });
}

export function opCheck(line: HostLine, payload: CmOp, windowMs = OP_WINDOW_MS): PlannedCheck {
  return {
    id: 'op-' + payload.op,
    group: 'ops',
    name: `${payload.op} 被宿主接受`,
    sent: `Zel.IonicCommonEvent ${JSON.stringify(payload)}`,
    fix: `宿主要认得 op "${payload.op}"：调用 onAnswer（内容随意）或不回调，不要调用 onFailure、不要抛出异常；字段如“发出”一行，见宿主契约 native-bridge.md 的 Page → host ops 表。`,
    run: () => opVerdict(line, payload, windowMs),
  };
}

async function opVerdict(line: HostLine, payload: CmOp, windowMs: number): Promise<Verdict> {
  const outcome = await within(line.fire(payload), windowMs);
  if (outcome.kind === 'failure') return { status: 'fail', received: `onFailure：${clip(outcome.error, 160)}` };
  if (outcome.kind === 'answer') return { status: 'pass', received: `onAnswer(${clip(quoted(outcome.text), 80)})` };
  return { status: 'pass', received: `${windowMs / 1000} 秒内没有回调，也没有拒绝（可以）` };
}

/** The tester's last step: the host should close or hide the web view. */
export function exitAppCheck(line: HostLine, stillOpenAfterMs: number): PlannedCheck {
  return {
    id: 'op-ExitApp',
    group: 'ops',
    name: 'ExitApp 收起页面',
    sent: 'Zel.IonicCommonEvent {"op":"ExitApp"}',
    fix: '收到 ExitApp 时宿主接手：关闭或隐藏 web view。',
    run: async () => {
      const started = Date.now();
      const gone = pageGoesAway();
      const first = await Promise.race([within(line.fire({ op: 'ExitApp' }), stillOpenAfterMs), gone]);
      if (first === 'gone') return { status: 'pass', received: '页面被收起' };
      if (first.kind === 'failure') return { status: 'fail', received: `onFailure：${first.error}` };
      const later = await Promise.race([gone, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), stillOpenAfterMs))]);
      if (later === 'gone') return { status: 'pass', received: '页面被收起' };
      return { status: 'fail', received: `发出 ${((Date.now() - started) / 1000).toFixed(1)} 秒后页面仍显示着` };
    },
  };
}

/** Resolves when the web view hides or unloads the page. */
function pageGoesAway(): Promise<'gone'> {
  return new Promise((resolve) => {
    const done = (): void => resolve('gone');
    window.addEventListener('pagehide', done, { once: true });
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && done());
  });
}
