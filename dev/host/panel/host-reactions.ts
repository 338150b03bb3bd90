/*
 * Plays the host's part for ops the page fires, mostly by queueing a request in the panel and
 * letting the person there choose the outcome. The buttons of a capture or payment request send an
 * op back to the page and close the request. A successful payment first goes to the demo service,
 * then into the host's records, and only then to the page, so the page finds the new state when it
 * hears of it. Documents bypass the queue: opening one notes the time, and closing it stores the
 * seconds it was open.
 */
import { paidOrder, reportPaid, SessionUser } from './demo-service';
import { button, field, h, select, shortJson } from './dom';
import { pictureChooser } from './pictures';
import { HostPayload, Sim } from './sim-context';

/**
 * What the simulated host does when the page fires an op: the payment sheet, the camera, the
 * document viewer, the navigation and ride screens a real host would open.
 */
export const PAYMENT_METHODS: Array<[string, string]> = [
  ['20', '微信支付 (20)'],
  ['10', '支付宝 (10)'],
  ['30', '电信翼支付 (30)'],
  ['1020', '余额 + 微信支付 (1020)'],
];

/**
 * Undefined until the first CaptureImage; afterwards it keeps the latest tag, even once that
 * capture has been answered or cancelled.
 */
let lastImageTag: number | undefined;
/**
 * Start time in milliseconds, set when the viewer is shown and read when it is closed.
 */
let pdfOpenedAt = 0;

export function lastCaptureTag(): number | undefined {
  return lastImageTag;
}

/**
 * There is no default case, so an op not listed here passes without any reaction.
 */
export function reactToOp(sim: Sim, payload: HostPayload): void {
  switch (payload.op) {
    case 'ExitApp':
      sim.queue.closeKind('payment');
      sim.closeLayer('页面层已关闭（ExitApp）', true);
      break;
    case 'CCROrder':
    case 'RiderCCROrder':
      orderPayment(sim, payload.op);
      break;
    case 'Pay':
      topUpPayment(sim, payload);
      break;
    case 'Paid':
      sim.log.add('note', '页面已结束支付（Paid）');
      break;
    case 'CaptureIdCard':
      captureRequest(sim, '拍摄身份证（CaptureIdCard）', (base64) => sim.send({ op: 'IdCardCaptured', data: base64 }));
      break;
    case 'CaptureImage': {
      const tag = Number(payload['tag']);
      lastImageTag = tag;
      // The tag is captured per request, so two open captures each answer with their own tag,
      // while `lastImageTag` holds only the newer one.
      captureRequest(sim, `拍照（CaptureImage，tag ${tag}）`, (base64) => sim.send({ op: 'ImageCaptured', tag, data: base64 }));
      break;
    }
    case 'OpenPDF':
      showDocument(sim, String(payload['data'] ?? ''));
      break;
    case 'CallNavigation':
      notice(sim, '导航（CallNavigation）', `宿主开始导航到：${String(payload['address'] ?? '')}`, `纬度 ${String(payload['lat'])}，经度 ${String(payload['lng'])}`);
      break;
    case 'SwitchRides':
    case 'SwitchRiderRides':
    case 'DriverRideHistory':
      rideNotice(sim, payload);
      break;
    case 'TopUp':
      notice(sim, 'TopUp', '页面发出了 TopUp（没有页面应当发送它）。');
      break;
  }
}

/** The dialler plugin's request. */
export function dialNotice(sim: Sim, number: string): void {
  notice(sim, '拨号（CallNumber）', `宿主拨打电话：${number}`);
}

function notice(sim: Sim, title: string, ...lines: string[]): void {
  // The button's callback can name `request` before `add` has returned, because it reads it only
  // on a click.
  const request = sim.queue.add(title, 'notice', ...lines.map((line) => h('p', { text: line })), button('知道了', () => request.close()));
}

function rideNotice(sim: Sim, payload: HostPayload): void {
  let ride: Record<string, unknown> = {};
  try {
    // Missing data counts as an empty ride, and text that does not parse leaves `ride` empty too,
    // so the notice shows '?' for the id and status.
    ride = JSON.parse(String(payload['data'] ?? '{}'));
  } catch {
    // shown as it came
  }
  const what = payload.op === 'DriverRideHistory' ? '宿主记下司机的下一单' : '宿主打开自己的行程页面';
  notice(sim, payload.op, `${what}：${String(ride['id'] ?? '?')}`, `${String(ride['srs_place'] ?? '')} → ${String(ride['sre_place'] ?? '')}，状态 ${String(ride['status'] ?? '?')}`);
}

/**
 * Handing over a picture closes the request; cancelling closes it without sending the page
 * anything.
 */
function captureRequest(sim: Sim, title: string, deliver: (base64: string) => void): void {
  const request = sim.queue.add(
    title,
    'capture',
    h('p', { text: '选一张图片交给页面：' }),
    pictureChooser((picture) => {
      deliver(picture.base64);
      request.close();
    }),
    button('不拍了', () => request.close()),
  );
}

function yuanOf(fen: unknown): string {
  const value = Number(fen);
  // Rounds to whole fen before dividing, so 1234.5 gives 12.35 and 12300 gives 123 with no
  // trailing zeros. A missing total is NaN and shows as '?'.
  return Number.isFinite(value) ? String(Math.round(value) / 100) : '?';
}

function orderPayment(sim: Sim, op: string): void {
  const folder = sim.roleFolder();
  // The order is read once, when the request is queued; the success button later works from this
  // copy, not from the record as it then stands.
  const order = (sim.host.record(folder, 'RideRequestCCR') ?? {}) as Record<string, unknown>;
  const rid = String(order['id'] ?? '');
  const passengers = Array.isArray(order['p_info']) ? order['p_info'].length : 0;
  const via = select(PAYMENT_METHODS, '20');
  // Ticked beforehand only for CCROrder; for RiderCCROrder the ticket page opens only if the
  // person ticks it.
  const openTicket = h('input', { type: 'checkbox', checked: op === 'CCROrder' });
  const message = h('p', { class: 'message' });
  const request = sim.queue.add(
    `支付订单（${op}）`,
    'payment',
    h('p', { text: `订单 ${rid || '（RideRequestCCR 里没有 id）'}` }),
    h('p', { text: `${String(order['srs_place'] ?? '')} → ${String(order['sre_place'] ?? '')}，${passengers} 位乘客，合计 ¥${yuanOf(order['f_total'])}（禾驰币、积分、优惠券抵扣前）` }),
    field('支付方式', via),
    h('label', { class: 'check' }, openTicket, ' 支付成功后打开车票页（RideRequestTmp + OpenIndex ccr_rider_ticket）'),
    h(
      'div',
      { class: 'row' },
      button(
        '支付成功',
        async () => {
          const paid = await reportPaid({ rid, via: Number(via.value) });
          // A refusal leaves the request open and tells the page nothing, so another attempt or a
          // different outcome is still possible.
          if (!paid.ok) {
            message.textContent = `演示服务拒绝了这笔支付：${paid.status} ${paid.message}`;
            return;
          }
          const user = sim.host.record('common', 'User') as SessionUser | undefined;
          // Prefers the order as the service's history returns it. Without a stored user id, or
          // when the history has no match, the local copy is used with the status the service just
          // reported.
          const ride = (user?.uid ? await paidOrder(user, order) : undefined) ?? { ...order, status: paid.body.status };
          // Stored before the ops below go out, so a ticket page opened by OpenIndex can read the
          // paid ride at once.
          sim.host.set(folder, 'RideRequestTmp', ride);
          sim.log.add('note', '支付成功', '演示服务', { rid, status: paid.body.status });
          sim.send({ op: 'AppPaymentOK' });
          if (openTicket.checked) sim.send({ op: 'OpenIndex', index: 'ccr_rider_ticket' });
          request.close();
        },
        'primary',
      ),
      button('支付失败', () => {
        sim.send({ op: 'AppPaymentFailed' });
        request.close();
      }),
      button('放弃支付，回到应用', () => {
        // Giving up reports neither success nor failure, only that the app is active again.
        sim.send({ op: 'AppBecomeActive' });
        request.close();
      }),
    ),
    message,
  );
}

function topUpPayment(sim: Sim, payload: HostPayload): void {
  const tid = String(payload['tid'] ?? '');
  // A `via` outside the list is shown as its raw value: 20 finds its label, 99 would appear as 99.
  const method = PAYMENT_METHODS.find(([value]) => value === String(payload['via']))?.[1] ?? String(payload['via']);
  const markPaid = h('input', { type: 'checkbox' });
  const message = h('p', { class: 'message' });
  const request = sim.queue.add(
    '充值支付（Pay）',
    'payment',
    h('p', { text: `交易 ${tid}，用户 ${String(payload['uid'] ?? '')}，类型 ${String(payload['type'])}，${method}` }),
    h('pre', { text: shortJson(payload['orderString']) }),
    h('label', { class: 'check' }, markPaid, ' 同时把 TopUpTransaction 的 status 写为 2（已支付）'),
    h(
      'div',
      { class: 'row' },
      button(
        '支付成功',
        async () => {
          const paid = await reportPaid({ tid });
          if (!paid.ok) {
            message.textContent = `演示服务拒绝了这笔支付：${paid.status} ${paid.message}`;
            return;
          }
          if (markPaid.checked) {
            const folder = sim.roleFolder();
            const stored = (sim.host.record(folder, 'TopUpTransaction') ?? {}) as Record<string, unknown>;
            // Only `status` changes and the other stored fields are carried over. This happens
            // before AppPaymentOK, so the page sees the new status if it reads the record on that
            // op.
            sim.host.set(folder, 'TopUpTransaction', { ...stored, status: 2 });
          }
          sim.send({ op: 'AppPaymentOK' });
          request.close();
        },
        'primary',
      ),
      button('支付失败', () => {
        sim.send({ op: 'AppPaymentFailed' });
        request.close();
      }),
      button('放弃支付，回到应用', () => {
        sim.send({ op: 'AppBecomeActive' });
        request.close();
      }),
    ),
    message,
  );
}

/** The host shows the document over the pages and keeps how long it was open as `trainingReadTime`. */
function showDocument(sim: Sim, address: string): void {
  let url: URL | undefined;
  try {
    // No base is given, so a relative or empty address throws and ends in the same notice as a
    // refused protocol.
    url = new URL(address);
  } catch {
    url = undefined;
  }
  // only web documents: a javascript: or file: address from the page is not opened
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    notice(sim, '打开文档（OpenPDF）', `不是网页地址，宿主不打开：${address}`);
    return;
  }
  const viewer = document.getElementById('pdf-viewer');
  const frame = document.getElementById('pdf-frame') as HTMLIFrameElement | null;
  const link = document.getElementById('pdf-link') as HTMLAnchorElement | null;
  if (!viewer || !frame || !link) return;
  frame.src = url.href;
  link.href = url.href;
  viewer.hidden = false;
  // Reached only when the viewer's elements exist, so a document that was not shown never restarts
  // the clock.
  pdfOpenedAt = Date.now();
}

export function closeDocument(sim: Sim): void {
  const viewer = document.getElementById('pdf-viewer');
  const frame = document.getElementById('pdf-frame') as HTMLIFrameElement | null;
  // A second close does nothing, which keeps the stored reading time from being overwritten with a
  // longer one.
  if (!viewer || viewer.hidden) return;
  viewer.hidden = true;
  // Loading a blank page unloads the document, which hiding the viewer alone would not do.
  if (frame) frame.src = 'about:blank';
  // Whole seconds, at least 1: 400 ms rounds to 0 and is stored as 1, 2600 ms as 3.
  const seconds = Math.max(1, Math.round((Date.now() - pdfOpenedAt) / 1000));
  const settings = (sim.host.record('common', 'LocalSettings') ?? {}) as Record<string, unknown>;
  // The existing settings are spread first, so fields such as `appType` survive the update.
  sim.host.set('common', 'LocalSettings', { ...settings, trainingReadTime: seconds });
  sim.log.add('note', '文档已关闭', 'LocalSettings.trainingReadTime', { trainingReadTime: seconds });
}
