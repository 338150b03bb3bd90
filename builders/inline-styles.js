// @ts-check
// The global style sheet written into index.html: the first page paints without waiting a round trip
// for it (the content policy allows inline styles; Angular's own critical-CSS inlining needs an inline
// event handler, which it does not allow).
'use strict';

/** Angular's link to a style sheet of the build itself: a bare file name in the output folder. */
const OWN_STYLE_SHEET = /<link rel="stylesheet" href="([\w.-]+\.css)"(?: media="all")?>/g;

/** @param {string} html @param {(file: string) => string} read the text of a file of the output folder */
function withInlineStyles(html, read) {
  return html.replace(OWN_STYLE_SHEET, (_, /** @type {string} */ file) => {
    const css = read(file);
    if (/<\/style/i.test(css)) throw new Error(`${file} holds "</style" and cannot be written into index.html`);
    return `<style>${css}</style>`;
  });
}

module.exports = { withInlineStyles };
