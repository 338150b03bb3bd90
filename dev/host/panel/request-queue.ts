import { h } from './dom';

export interface QueuedRequest {
  element: HTMLElement;
  close(): void;
}

/** What the page has asked the host (or WeChat) to do and that waits for the person at the panel. */
export class RequestQueue {
  private readonly list = h('div', { class: 'requests', role: 'list', 'aria-label': '宿主待办' });
  private readonly empty = h('p', { class: 'empty', text: '暂无待办。页面请宿主做的事（支付、拍照、导航、打开文档、拨号……）会出现在这里。' });

  constructor(container: HTMLElement) {
    container.append(this.empty, this.list);
  }

  add(title: string, kind: string, ...body: Array<Node | string | null>): QueuedRequest {
    const element = h('div', { class: 'request ' + kind, role: 'listitem', 'data-kind': kind }, h('h3', { text: title }));
    for (const part of body) if (part !== null) element.append(part);
    this.list.prepend(element);
    this.empty.hidden = true;
    return {
      element,
      close: () => {
        element.remove();
        this.empty.hidden = this.list.childElementCount > 0;
      },
    };
  }

  /** Closes every request of one kind, e.g. the payment sheets once the layer is gone. */
  closeKind(kind: string): void {
    for (const element of Array.from(this.list.querySelectorAll(`[data-kind="${kind}"]`))) element.remove();
    this.empty.hidden = this.list.childElementCount > 0;
  }
}
