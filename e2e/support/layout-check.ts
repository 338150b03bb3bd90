import { expect, Page } from '@playwright/test';

/**
 * What a person would see as broken on the screen as it stands, one line each: the page wider
 * than the screen or a part of it scrolling sideways, a text cut short (with or without an
 * ellipsis), a field's value or hint cut short, a number or code broken over two lines, a button label
 * wrapped, a form row's value over its label or past the row's end. Shadow roots are searched
 * too, so a chooser's shown value counts. Overlays (toasts, pop-overs) are left out. Rows below
 * the fold count as well as those on screen.
 */
export async function layoutProblems(page: Page, overlay?: string): Promise<string[]> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // late answers, then page transitions to their end
  await page.waitForTimeout(300);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  return page.evaluate((overlay) => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    // with an overlay named, only that overlay counts
    const SKIP = [
      'ion-toast',
      'ion-popover',
      '.chooser-popover',
      'ion-modal',
      'ion-alert',
      'ion-loading',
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
      if (field.scrollWidth > field.clientWidth + 1 || field.scrollHeight > field.clientHeight + 1)
        return [
          `${called} cuts its value "${value}" (${field.scrollWidth}×${field.scrollHeight}px in ${field.clientWidth}×${field.clientHeight}px)`,
        ];
      if (field instanceof HTMLTextAreaElement && /^[\x21-\x7e]+$/.test(value) && textLines(field) > 1)
        return [`${called} breaks "${value}" over lines`];
      return [];
    }
    // the size of `text` on one line in the field's font
    function measured(field: HTMLElement, text: string): DOMRect {
      const style = getComputedStyle(field);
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
      const hint = measured(field, field.placeholder);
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
    return [...new Set(problems)];
  }, overlay);
}
