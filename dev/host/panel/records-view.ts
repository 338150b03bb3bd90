/*
 * Shows the host's stored records as a list and edits one of them at a time. A click on a list
 * entry, or the name form above it, leads to `open`, which fills the editor and remembers the key
 * in `editing`. Saving and deleting act on that key, so they depend on an earlier `open`. The list
 * is rebuilt from the host on each reported change, while the text being edited is left alone.
 */
import { button, field, h, select } from './dom';
import { PanelHost } from './panel-host';

/** The host's records (folder + file → JSON text): a list, and an editor for one. */
export class RecordsView {
  private readonly list = h('ul', { class: 'record-list', 'aria-label': '宿主记录' });
  private readonly editor = h('div', { class: 'record-editor', hidden: true });
  private readonly title = h('h3');
  private readonly text = h('textarea', { 'aria-label': '记录内容', spellcheck: 'false' });
  private readonly message = h('p', { class: 'message' });
  /**
   * Key of the open record, as folder/name. It is empty while the editor is closed, so no list
   * entry is marked.
   */
  private editing = '';

  constructor(
    container: HTMLElement,
    private readonly host: PanelHost,
  ) {
    const folder = select(
      [
        ['common', 'common'],
        ['rider', 'rider'],
        ['driver', 'driver'],
      ],
      'rider',
    );
    const file = h('input', { placeholder: '记录名，如 RideRequestTmp' });
    const create = () => {
      const name = file.value.trim();
      // The name must be a letter followed by letters, digits or underscores, so it can't add a
      // folder level: `Ride_2` passes, `a/b` only returns the focus.
      if (!/^[A-Za-z][\w]*$/.test(name)) {
        file.focus();
        return;
      }
      // A name without a record starts as an empty object, and nothing is stored before a save.
      this.open(folder.value + '/' + name, this.host.text(folder.value + '/' + name) ?? '{}');
    };
    this.editor.append(
      this.title,
      this.text,
      h(
        'div',
        { class: 'row' },
        button('保存', () => this.save(), 'primary'),
        button('格式化', () => this.format()),
        button('删除', () => this.remove(), 'danger'),
        button('关闭', () => this.close()),
      ),
      this.message,
    );
    container.append(
      h(
        'div',
        { class: 'records-tools' },
        field('文件夹', folder),
        field('记录', file),
        button('新建 / 打开', create),
        button('恢复全新安装', () => {
          if (confirm('删除全部宿主记录，只留默认的 LocalSettings？')) this.host.clear();
        }, 'danger'),
      ),
      this.list,
      this.editor,
    );
    host.onChange(() => this.render());
    this.render();
  }

  private render(): void {
    this.list.replaceChildren(
      ...this.host.keys().map((key) => {
        const text = this.host.text(key) ?? '';
        return h(
          'li',
          {},
          h('button', { type: 'button', class: 'record-key' + (key === this.editing ? ' open' : ''), onclick: () => this.open(key, text) }, h('b', { text: key }), h('span', { text: text.length > 80 ? text.slice(0, 80) + '…' : text })),
        );
      }),
    );
  }

  private open(key: string, text: string): void {
    this.editing = key;
    this.title.textContent = key;
    this.text.value = pretty(text);
    this.message.textContent = '';
    this.editor.hidden = false;
    this.render();
  }

  private save(): void {
    const text = this.text.value;
    // If parsing throws, this still holds the typed text, which is then stored as it stands.
    let compact = text;
    try {
      compact = JSON.stringify(JSON.parse(text));
      this.message.textContent = '已保存。页面下次读取时生效（页面有缓存时需重新打开页面层）。';
    } catch {
      this.message.textContent = '已按原文保存：这不是合法的 JSON。';
    }
    this.host.setText(this.editing, compact);
  }

  private format(): void {
    this.text.value = pretty(this.text.value);
  }

  private remove(): void {
    // This must come before `close`, which empties `editing`.
    this.host.removeKey(this.editing);
    this.close();
  }

  private close(): void {
    this.editing = '';
    this.editor.hidden = true;
    this.render();
  }
}

/**
 * Text that doesn't parse comes back unchanged.
 */
function pretty(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}
