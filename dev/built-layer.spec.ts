/*
 * Tests how the servers wait for a development build, by writing page files into a temporary
 * folder and moving a fake clock. The waiting tests start wholeBuildWritten first, then advance
 * time so that its polling sees the folder change or reaches its limit. The table calls
 * isWholeBuild directly on folders in fixed states.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetLastBuild, isWholeBuild, wholeBuildWritten } from './built-layer';

/**
 * Names cordova.js in every page although no test writes it, so a passing case also shows that it
 * is left out of the check.
 */
const page = (...files: string[]) =>
  `<!doctype html><html><head><script src="cordova.js" defer></script>${files.map((f) => (f.endsWith('.css') ? `<link rel="stylesheet" href="${f}">` : `<script src="${f}" type="module"></script>`)).join('')}</head></html>\n`;

let www = '';
beforeEach(() => {
  // The layer is a subfolder of the fresh temporary folder, which is why the cleanup removes its
  // parent.
  www = join(mkdtempSync(join(tmpdir(), 'built-layer-')), 'browser');
  mkdirSync(www);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(join(www, '..'), { recursive: true, force: true });
});

/** What the development build does after it has said "generation complete": empty its folder, then write. */
function emptyFolder(): void {
  rmSync(www, { recursive: true, force: true });
  mkdirSync(www);
}

describe('waiting for the development build', () => {
  it("started over the last run's build, waits for this build's files rather than taking the old ones", async () => {
    writeFileSync(join(www, 'index.html'), page('main-LAST.js'));
    writeFileSync(join(www, 'main-LAST.js'), '');
    // Removes index.html but leaves main-LAST.js. Without this call the old pair would count as
    // whole and the wait would end at once.
    forgetLastBuild(www);
    let done = false;
    const waiting = wholeBuildWritten(www, 60_000).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(1_000);
    emptyFolder();
    writeFileSync(join(www, 'index.html'), page('main-NEW.js', 'styles-NEW.css'));
    writeFileSync(join(www, 'main-NEW.js'), '');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done, 'a page whose style sheet is not written yet').toBe(false);

    writeFileSync(join(www, 'styles-NEW.css'), '');
    // Polls are 100 ms apart, so 200 ms is enough for one to see the style sheet.
    await vi.advanceTimersByTimeAsync(200);
    await waiting;
    expect(done).toBe(true);
  });

  it('fails with a message once the limit has passed without a whole build', async () => {
    const waiting = wholeBuildWritten(www, 5_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(waiting).rejects.toThrow(/no whole page layer/);
    await vi.advanceTimersByTimeAsync(5_200);
    await failed;
  });

  it.each([
    ['no page', {}, false],
    ['a page cut off while written', { 'index.html': '<!doctype html><html><head><script src="main.js"' }, false],
    ['a page whose script is missing', { 'index.html': page('main.js') }, false],
    [
      "a page and its files (the host's cordova.js is never built)",
      { 'index.html': page('main.js', 'styles.css'), 'main.js': '', 'styles.css': '' },
      true,
    ],
  ])('takes %s as a whole build: %s', (_, files: Record<string, string>, whole) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(www, name), text);
    expect(isWholeBuild(www)).toBe(whole);
  });
});
