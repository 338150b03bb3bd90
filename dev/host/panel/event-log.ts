import { button, h, shortJson } from './dom';

/** Who spoke: the page to the host, the host to the page, the page's console, WeChat, or the panel itself. */
export type LogKind = 'page' | 'host' | 'console' | 'wechat' | 'note';

const KIND_LABELS: Record<LogKind, string> = {
  page: '页面 → 宿主',
  host: '宿主 → 页面',
  console: '页面控制台',
  wechat: '微信',
  note: '模拟器',
};

const MAX_ENTRIES = 600;

/** The live log of everything the page and the host say to each other, newest at the top. */
export class EventLog {
  private readonly list = h('ol', { class: 'log-list', 'aria-live': 'polite', 'aria-label': '事件日志' });
  private readonly showRecords = h('input', { type: 'checkbox', checked: true });
  private readonly showConsole = h('input', { type: 'checkbox', checked: false });
  /** Everything logged, in order, for the JSON a host team can compare its own bridge's trace with. */
  private readonly entries: Array<{ time: string; kind: LogKind; title: string; detail: string; payload?: unknown }> = [];

  constructor(container: HTMLElement) {
    const refilter = () => this.applyFilters();
    this.showRecords.addEventListener('change', refilter);
    this.showConsole.addEventListener('change', refilter);
    container.append(
      h(
        'div',
        { class: 'log-tools' },
        h('label', {}, this.showRecords, ' Read / Write'),
        h('label', {}, this.showConsole, ' 页面控制台'),
        button('清空', () => {
          this.list.replaceChildren();
          this.entries.length = 0;
        }),
        button('下载 JSON', () => this.download()),
      ),
      this.list,
    );
  }

  /** One line: `title` is the op (or a short text), `detail` the event name, `payload` shown as JSON. */
  add(kind: LogKind, title: string, detail = '', payload?: unknown): void {
    const time = new Date();
    const stamp = time.toTimeString().slice(0, 8) + '.' + String(time.getMilliseconds()).padStart(3, '0');
    const entry = h(
      'li',
      { class: 'entry ' + kind, 'data-op': title },
      h('div', { class: 'entry-head' }, h('time', { text: stamp }), h('span', { class: 'who', text: KIND_LABELS[kind] }), h('strong', { text: title }), detail ? h('code', { text: detail }) : null),
      payload === undefined ? null : h('pre', { text: describe(payload) }),
    );
    this.entries.push({ time: time.toISOString(), kind, title, detail, payload });
    if (this.entries.length > MAX_ENTRIES * 10) this.entries.shift();
    this.list.prepend(entry);
    this.filter(entry);
    while (this.list.childElementCount > MAX_ENTRIES) this.list.lastElementChild?.remove();
  }

  private download(): void {
    const blob = new Blob([JSON.stringify(this.entries, null, 1)], { type: 'application/json' });
    const link = h('a', { href: URL.createObjectURL(blob), download: `hostsim-log-${new Date().toISOString().slice(0, 19).replace(/[:T]/g, '-')}.json` });
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 1000);
  }

  private applyFilters(): void {
    for (const entry of Array.from(this.list.children) as HTMLElement[]) this.filter(entry);
  }

  private filter(entry: HTMLElement): void {
    const op = entry.dataset['op'];
    const isRecord = entry.classList.contains('page') && (op === 'Read' || op === 'Write');
    entry.hidden = (isRecord && !this.showRecords.checked) || (entry.classList.contains('console') && !this.showConsole.checked);
  }
}

/** Short payloads on one line; longer ones indented so their fields can be read. */
function describe(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  const line = shortJson(payload);
  return line.length <= 160 ? line : shortJson(payload, 1);
}
