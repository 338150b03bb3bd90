import { describe, expect, it } from 'vitest';
import { withInlineStyles } from './inline-styles';

const PAGE = (head: string) => `<!doctype html><html><head><base href="/">${head}</head><body><app-root></app-root></body></html>`;

describe('the global style sheet in index.html', () => {
  it.each([
    ['Angular’s link', '<link rel="stylesheet" href="styles-ABC123.css">'],
    ['a link with a media attribute', '<link rel="stylesheet" href="styles-ABC123.css" media="all">'],
  ])('takes the place of %s, and nothing else of the page changes', (_, link) => {
    // Any other file name yields empty text, so a wrongly captured name would show up as an empty
    // style element.
    const read = (file: string) => (file === 'styles-ABC123.css' ? 'body{margin:0}' : '');
    expect(withInlineStyles(PAGE(`<script src="main-1.js" type="module"></script>${link}`), read)).toBe(
      PAGE('<script src="main-1.js" type="module"></script><style>body{margin:0}</style>'),
    );
  });

  it('leaves style sheets from elsewhere and other links as they are', () => {
    // The icon has another rel, and the other two addresses contain slashes, which the pattern for
    // a bare file name does not accept.
    const page = PAGE('<link rel="icon" href="favicon.ico"><link rel="stylesheet" href="https://cdn.example/x.css"><link rel="stylesheet" href="../x.css">');
    expect(withInlineStyles(page, () => 'a{}')).toBe(page);
  });

  it('refuses a sheet that would end the style element early, rather than write a broken page', () => {
    expect(() => withInlineStyles(PAGE('<link rel="stylesheet" href="styles-X.css">'), () => 'a{content:"</style><script>"}')).toThrow(/styles-X\.css/);
    // Capitals and a space instead of ">" still close a style element in HTML, so they must be
    // refused too.
    expect(() => withInlineStyles(PAGE('<link rel="stylesheet" href="styles-X.css">'), () => 'a{content:"</STYLE "}')).toThrow();
  });
});
