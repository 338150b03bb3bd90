import { expect, Page } from '@playwright/test';

/** Every console line of the page with its arguments in full (objects as JSON), from now on. */
export function consoleLines(page: Page): () => Promise<string> {
  const lines: Promise<string>[] = [];
  page.on('console', (message) => {
    lines.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().then((value) => (typeof value === 'string' ? value : JSON.stringify(value))).catch(() => String(arg)))).then(
        (parts) => message.text() + ' | ' + parts.join(' '),
      ),
    );
  });
  return async () => (await Promise.all(lines)).join('\n');
}

/** None of the values, plain or percent-encoded, appears in the console text. */
export function expectNoneLogged(text: string, values: readonly string[]): void {
  expect(text.length, 'the page logged something').toBeGreaterThan(0);
  for (const value of values) {
    expect(text, `the console holds ${value}`).not.toContain(value);
    expect(text, `the console holds ${value}, encoded`).not.toContain(encodeURIComponent(value));
  }
}
