/*
 * Checks that the styles under src give no font size in px. A scanner made of regular expressions
 * picks such declarations out of a text, and a table of samples pins what it must report and what
 * it must leave alone. The last test runs it over the real files and lists each hit with its file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');

/**
 * The font sizes of a style sheet or a template given in px, which would not grow with the
 * phone's font size: `font-size`, a `--…font-size` property, the `font` shorthand, and
 * `[style.font-size.px]` or an inline `font-size` in a template.
 */
export function pxFontSizes(text: string): string[] {
  // Comments go first, so a size mentioned in one is not reported; `//` right after a colon is
  // kept, as in a web address.
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const found: string[] = [];
  // The name must follow a delimiter or the start of the text, and the value runs on to the next
  // delimiter, across line breaks too, so a shorthand spread over lines is caught whole.
  for (const [declaration] of plain.matchAll(/(?:^|[;{\s"'])(?:--[\w-]*font-size|font-size|font)\s*:[^;{}"']*/g))
    if (/\d(?:\.\d+)?px\b/.test(declaration)) found.push(declaration.replace(/^[;{\s"']/, '').trim());
  // Here the unit is part of the binding's name, so it counts whatever its value.
  for (const [binding] of plain.matchAll(/\[style\.font-size\.px\]/g)) found.push(binding);
  return found;
}

function filesUnder(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && ends.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('font sizes that grow with the phone’s', () => {
  it.each([
    ['a size in px', '.a { font-size: 14px; }', ['font-size: 14px']],
    ['a size in rem', '.a { font-size: 0.875rem; }', []],
    ['a size worked out from px', '.a { font-size: calc(12px + 1vw); }', ['font-size: calc(12px + 1vw)']],
    ['the shorthand with px', 'body {\n  font:\n    14px/1.5 sans-serif;\n}', ['font:\n    14px/1.5 sans-serif']],
    ['the shorthand inherited', 'button { font: inherit; }', []],
    ['a size property of a component', 'ion-item { --font-size: 13px; }', ['--font-size: 13px']],
    ['a line height in px (not a font size)', '.a { line-height: 20px; font-size: 1rem; }', []],
    ['px in a comment', '/* was font-size: 14px */ .a { font-size: 1rem; } // font-size: 12px', []],
    ['a template binding in px', '<span [style.font-size.px]="size()"></span>', ['[style.font-size.px]']],
    ['a template binding in rem', '<span [style.font-size.rem]="size()"></span>', []],
    ['an inline style in px', '<b style="font-size: 12px">', ['font-size: 12px']],
  ])('%s', (_, text, expected) => {
    expect(pxFontSizes(text)).toEqual(expected);
  });

  it('no style or template of the layer or the bridge self-test sets one in px', () => {
    const files = [
      ...filesUnder(join(root, 'src'), /\.(scss|css|html)$/),
      ...filesUnder(join(root, 'src'), /\.ts$/).filter((file) => /styles\s*:|style\./.test(readFileSync(file, 'utf8'))),
    ].filter((file) => !file.endsWith('.spec.ts'));
    // Without this, a wrong folder or pattern would find no files and the check below would pass
    // on nothing.
    expect(files.length).toBeGreaterThan(40);
    const found = files.flatMap((file) => pxFontSizes(readFileSync(file, 'utf8')).map((d) => `${relative(root, file)}: ${d}`));
    expect(found).toEqual([]);
  });
});
