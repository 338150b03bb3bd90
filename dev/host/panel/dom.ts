/** A few lines of DOM building for the panel; every text goes in as text, never as markup. */
type Child = Node | string | null | undefined | false;
type Props = Record<string, unknown>;

/**
 * These names are set as DOM properties, because setting `value` or `checked` as an attribute
 * changes only a control's default, and `htmlFor` is a property name with no attribute of that
 * spelling.
 */
const PROPERTIES = new Set(['value', 'checked', 'disabled', 'hidden', 'type', 'selected', 'title', 'placeholder', 'htmlFor', 'name']);

export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    // Skipping false as well as null keeps `selected: false` from being written at all.
    if (value === undefined || value === null || value === false) continue;
    if (key === 'class') element.className = String(value);
    else if (key === 'text') element.textContent = String(value);
    else if (key.startsWith('on') && typeof value === 'function') element.addEventListener(key.slice(2), value as EventListener);
    else if (PROPERTIES.has(key)) (element as unknown as Record<string, unknown>)[key] = value;
    else element.setAttribute(key, value === true ? '' : String(value));
  }
  // Children go in after the props, since a `text` prop sets textContent and would wipe out
  // anything appended earlier.
  append(element, children);
  return element;
}

export function append(parent: Element, children: Child[]): void {
  for (const child of children) if (child !== null && child !== undefined && child !== false) parent.append(child);
}

/** A labelled form row; the label names the control for people and for tests. */
export function field(label: string, control: HTMLElement, hint?: string): HTMLElement {
  // An id the control already has is kept; otherwise a random one is made, and the label's
  // `htmlFor` points at it.
  const id = control.id || 'f-' + Math.random().toString(36).slice(2, 9);
  control.id = id;
  return h('div', { class: 'field' }, h('label', { htmlFor: id, text: label }), control, hint ? h('small', { text: hint }) : null);
}

export function button(label: string, onClick: () => void, kind: 'primary' | 'plain' | 'danger' = 'plain'): HTMLButtonElement {
  return h('button', { type: 'button', class: 'btn ' + kind, text: label, onclick: onClick });
}

export function select(options: Array<[value: string, label: string]>, value = ''): HTMLSelectElement {
  const element = h('select');
  for (const [v, label] of options) element.append(h('option', { value: v, text: label, selected: v === value }));
  // With no value given, the first option is chosen; with no options at all, the value stays ''.
  element.value = value || (options[0]?.[0] ?? '');
  return element;
}

export function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error('panel: no element #' + id);
  return found as T;
}

/** The payload as readable JSON, long texts (pictures) cut to their start and length. */
export function shortJson(value: unknown, space = 0): string {
  // A string of 300 characters stays whole, while one of 5000 becomes its first 60 plus the total
  // 5000. JSON.stringify returns undefined for undefined or a function, hence the String fallback.
  return JSON.stringify(value, (_key, v) => (typeof v === 'string' && v.length > 300 ? `${v.slice(0, 60)}…（共 ${v.length} 字符）` : v), space) ?? String(value);
}
