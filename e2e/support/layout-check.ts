import { expect, Page } from '@playwright/test';
import { LOADING } from './loading';

/**
 * What a person would see as broken on the screen as it stands, one line each: the page wider
 * than the screen or a part of it scrolling sideways, a text cut short (with or without an
 * ellipsis), a field's value or hint cut short, a number or code broken over two lines, a button label
 * wrapped (a code in a field only where the row could hold it on one line), a form row's value
 * over its label or past the row's end, a text lying over another or
 * cut off by the box it sits in (a row too low for its text). Shadow roots are searched
 * too, so a chooser's shown value counts. Overlays (toasts, pop-overs) are left out. Rows below
 * the fold count as well as those on screen.
 */
export async function layoutProblems(page: Page, overlay?: string): Promise<string[]> {
  await expect(page.locator(LOADING)).toHaveCount(0);
  // late answers, then page transitions to their end
  await page.waitForTimeout(300);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  // the page knows none of the tests' constants: the indicator's selector goes in beside the overlay
  const named = [overlay, LOADING] as const;
  return page.evaluate(([overlay, loading]) => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    // with an overlay named, only that overlay counts
    const SKIP = [
      'ion-toast',
      'ion-popover',
      '.chooser-popover',
      'ion-modal',
      'ion-alert',
      loading,
      'ion-action-sheet',
      'ion-menu:not(.show-menu)',
    ]
      .filter((s) => s !== overlay)
      .join(', ');
    const inOverlay = (el: Element): boolean => {
      if (!overlay) return true;
      for (let at: Element | null = el; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null)
        if (at.matches(overlay)) return true;
      return false;
    };
    // a number, a code or an amount: digits with what belongs to them (+86…, ¥60, 2B, 12:30, 5/01)
    const TOKEN = /[+¥￥]?\d[\dA-Za-z.:/-]*/g;

    const name = (el: Element): string => {
      const host = (el.getRootNode() as ShadowRoot).host;
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return (host ? host.tagName.toLowerCase() + '::' : '') + el.tagName.toLowerCase() + cls;
    };
    const shown = (el: Element): boolean => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    const lines = (rects: DOMRectList): number => {
      const tops: number[] = [];
      for (const r of Array.from(rects)) {
        if (r.width === 0) continue;
        if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
      }
      return tops.length;
    };
    const ownText = (el: Element): string =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const slotText = (el: Element): string => {
      const slots = Array.from(el.querySelectorAll('slot')) as HTMLSlotElement[];
      const host = (el.getRootNode() as ShadowRoot).host;
      return slots.length && host ? (host.textContent ?? '').trim() : '';
    };

    if (document.documentElement.scrollWidth > width + 1)
      problems.push(`the page is ${document.documentElement.scrollWidth}px wide on a ${width}px screen`);

    // every line box of text on screen, for the overlap and clipping checks below
    const texts: { el: Element; text: string; rect: DOMRect }[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const away = el.closest(SKIP) || el.closest('.ion-page-hidden, [aria-hidden="true"]');
        if (away || !shown(el)) {
          if (el.shadowRoot && !away) visit(el.shadowRoot);
          continue;
        }
        if (!inOverlay(el)) {
          if (el.shadowRoot) visit(el.shadowRoot);
          continue;
        }
        const style = getComputedStyle(el);
        const text = ownText(el) || slotText(el);
        const cut = el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0;
        if (cut && (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.tagName !== 'TEXTAREA' && el.tagName !== 'INPUT') {
          problems.push(`${name(el)} scrolls sideways (${el.scrollWidth}px in ${el.clientWidth}px)`);
        } else if (cut && text && style.overflowX !== 'visible') {
          problems.push(`${name(el)} cuts "${text}"${style.textOverflow === 'ellipsis' ? ' with an ellipsis' : ''}`);
        }
        if (text) {
          const rect = el.getBoundingClientRect();
          if (rect.right > width + 2 || rect.left < -2)
            problems.push(`${name(el)} "${text}" stands outside the screen (${Math.round(rect.left)}–${Math.round(rect.right)}px)`);
        }
        // a button's label is one line; a label made of several parts may stack them. A chooser's
        // shown value and its options are values, which wrap like the row's other values
        if (el.closest('ion-button, button, ion-segment-button') && !el.closest('popover-chooser')) {
          for (const node of Array.from(el.childNodes)) {
            const label = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : '';
            if (!label) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            if (lines(range.getClientRects()) > 1) problems.push(`${name(el)} label "${label}" wraps`);
          }
        }
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const value = node.textContent ?? '';
          if (value.trim()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const rect of Array.from(range.getClientRects()))
              if (rect.width > 0 && rect.height > 0) texts.push({ el, text: value.trim(), rect });
          }
          for (const match of value.matchAll(TOKEN)) {
            if (match[0].length < 2) continue;
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            if (lines(range.getClientRects()) > 1) problems.push(`${name(el)} breaks "${match[0]}" over lines`);
          }
        }
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) problems.push(...fieldProblems(el));
        if (el.tagName === 'ION-ITEM') problems.push(...rowProblems(el));
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };

    // a field shows its value whole: a one-line field is wide enough, a growing one tall enough,
    // and a code (nothing but letters, digits and signs) stays on one line
    function fieldProblems(field: HTMLInputElement | HTMLTextAreaElement): string[] {
      const value = field.value.trim();
      const called = `${name(field)} "${field.getAttribute('aria-label') ?? ''}"`;
      if (field.type === 'hidden') return [];
      if (!value) return field.placeholder && placeholderCut(field) ? [`${called} cuts its hint "${field.placeholder}"`] : [];
      const code = /^[\x21-\x7e]+$/.test(value);
      // a one-line field scrolls a code only when not even the whole row could hold it
      const unavoidable = field instanceof HTMLInputElement && code && !fitsItsRow(field, value);
      if ((field.scrollWidth > field.clientWidth + 1 && !unavoidable) || field.scrollHeight > field.clientHeight + 1)
        return [
          `${called} cuts its value "${value}" (${field.scrollWidth}×${field.scrollHeight}px in ${field.clientWidth}×${field.clientHeight}px)`,
        ];
      if (field instanceof HTMLTextAreaElement && code && textLines(field) > 1 && fitsItsRow(field, value))
        return [`${called} breaks "${value}" over lines`];
      return [];
    }
    // a code could stand on one line in the row the field is in (with the largest fonts on the
    // smallest phone a long code is wider than the whole row, and only then may it break)
    function fitsItsRow(field: HTMLInputElement | HTMLTextAreaElement, value: string): boolean {
      const row = field.closest('ion-item') ?? ((field.getRootNode() as ShadowRoot).host?.closest('ion-item') as Element | null);
      const room = (row ?? field).getBoundingClientRect().width - 24;
      return measured(field, value).width <= room;
    }
    // the size of `text` on one line in the field's font
    function measured(field: HTMLElement, text: string, part?: '::placeholder'): DOMRect {
      const style = getComputedStyle(field, part);
      const probe = document.createElement('div');
      probe.style.cssText = `position: absolute; visibility: hidden; white-space: pre; font: ${style.font}; line-height: ${style.lineHeight}`;
      probe.textContent = text;
      document.body.append(probe);
      const size = probe.getBoundingClientRect();
      probe.remove();
      return size;
    }
    function textLines(field: HTMLTextAreaElement): number {
      const style = getComputedStyle(field);
      const line = measured(field, '0').height;
      return Math.round((field.scrollHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / line);
    }
    // a hint wider than a one-line field, or than a growing one that has room for a line only
    function placeholderCut(field: HTMLInputElement | HTMLTextAreaElement): boolean {
      const style = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const hint = measured(field, field.placeholder, '::placeholder');
      const oneLine = field instanceof HTMLInputElement || field.clientHeight < 2 * hint.height;
      return oneLine && hint.width > room + 1;
    }
    // a labelled row: the value beside the label or under it, never over it, and inside the row's padding
    function rowProblems(item: Element): string[] {
      const label = item.querySelector('.label');
      const value = item.querySelector('ion-input, ion-textarea, popover-chooser, .date-value');
      if (!label || !value || !shown(label) || !shown(value)) return [];
      const l = label.getBoundingClientRect();
      const v = value.getBoundingClientRect();
      const inner = item.shadowRoot?.querySelector('.item-inner');
      const end = inner
        ? inner.getBoundingClientRect().right - parseFloat(getComputedStyle(inner).paddingRight)
        : item.getBoundingClientRect().right;
      const found: string[] = [];
      if (l.right > v.left + 1 && l.top < v.bottom - 1 && v.top < l.bottom - 1)
        found.push(`the value of "${label.textContent?.trim()}" lies over its label`);
      if (v.right > end + 1 || l.right > end + 1)
        found.push(`the row "${label.textContent?.trim()}" runs ${Math.round(Math.max(v.right, l.right) - end)}px past its end`);
      return found;
    }

    visit(document);

    // up the tree as drawn: a slotted element sits in its slot, a shadow root in its host
    const drawnParent = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    // the boxes round `el` that cut what spills out of them, up to the box it scrolls in
    const boxesOf = (el: Element): { clips: Element[]; scroller: Element | null } => {
      const clips: Element[] = [];
      for (let at = drawnParent(el); at; at = drawnParent(at)) {
        const style = getComputedStyle(at);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') return { clips, scroller: at };
        if (style.overflowY === 'hidden' || style.overflowY === 'clip') clips.push(at);
      }
      return { clips, scroller: null };
    };
    const short = (text: string) => (text.length > 12 ? text.slice(0, 12) + '…' : text);
    const placed = texts.map((t) => ({ ...t, ...boxesOf(t.el) }));
    for (const { text, rect, clips } of placed) {
      for (const clip of clips) {
        const box = clip.getBoundingClientRect();
        if (rect.bottom > box.bottom + 2 || rect.top < box.top - 2) {
          problems.push(`${name(clip)} cuts "${short(text)}" at its ${rect.bottom > box.bottom + 2 ? 'foot' : 'top'}`);
          break;
        }
      }
    }
    // the part of a text on screen: a text scrolled out of its box is not over what lies beside the box
    const seen = (rect: DOMRect, scroller: Element | null): DOMRect | null => {
      let { top, bottom } = rect;
      for (let at = scroller; at; at = boxesOf(at).scroller) {
        const box = at.getBoundingClientRect();
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
      return bottom - top > 0 ? new DOMRect(rect.left, top, rect.width, bottom - top) : null;
    };
    // a text over another: a row too low for what it holds spills into the next
    for (let i = 0; i < placed.length; i++) {
      for (let j = i + 1; j < placed.length; j++) {
        const a = placed[i]!;
        const b = placed[j]!;
        if (a.el === b.el && a.text === b.text) continue;
        // in one scrolling box they keep their places at any scroll; across boxes only what shows counts
        const together = a.scroller === b.scroller;
        const ra = together ? a.rect : seen(a.rect, a.scroller);
        const rb = together ? b.rect : seen(b.rect, b.scroller);
        if (!ra || !rb) continue;
        const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const down = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        // line boxes of neighbouring lines touch; a real overlap covers part of a glyph
        if (across > 2 && down > Math.min(a.rect.height, b.rect.height) / 4)
          problems.push(`${name(a.el)} "${short(a.text)}" lies over ${name(b.el)} "${short(b.text)}"`);
      }
    }
    return [...new Set(problems)];
  }, named);
}
