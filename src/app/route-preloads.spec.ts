/*
 * Checks which module preloads preloadRoute adds to a document for a given address. Each case
 * builds its own document with a route-chunks meta tag, calls the function, and compares both the
 * returned files and the links now in the head. Damaged lists and unsuitable file names must lead
 * to fewer links, not to an error.
 */
import { preloadRoute } from './route-preloads';

/** A page of its own per case: the list is read once per document. */
function pageWith(list: string | undefined, preloaded: string[] = []): Document {
  // A document made this way is not shown in a window, so the preload links added to it fetch
  // nothing.
  const doc = document.implementation.createHTMLDocument('layer');
  for (const file of preloaded) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
  if (list !== undefined) {
    const meta = doc.createElement('meta');
    meta.name = 'route-chunks';
    meta.content = list;
    doc.head.appendChild(meta);
  }
  return doc;
}

/**
 * Reads the attribute and not link.href, which would give the name resolved to a full address.
 */
const preloads = (doc: Document) => [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

/**
 * A route holds positions in files, not names: ccr_main with [2, 1, 3] stands for the ccr, ionic
 * and rides chunks, in that order.
 */
const LIST = JSON.stringify({
  files: ['chunk-login.js', 'chunk-ionic.js', 'chunk-ccr.js', 'chunk-rides.js'],
  routes: { login: [0, 1], ccr_main: [2, 1, 3], blank: [] },
});

describe('preloading the chunks of the page start-up shows', () => {
  // The name "constructor" is found on every plain object by inheritance, so it gives an empty
  // result only because the lookup accepts own keys alone.
  it.each<[string, string, string[]]>([
    ['a page by its index', 'ccr_main', ['chunk-ccr.js', 'chunk-ionic.js', 'chunk-rides.js']],
    ['a router address with query', '/login?code=c1', ['chunk-login.js', 'chunk-ionic.js']],
    ['a child address of the page', 'login/extra', ['chunk-login.js', 'chunk-ionic.js']],
    ['a page whose chunks are all in the first bundle', 'blank', []],
    ['an address that names no route', '/', []],
    ['a name that is no route of the list', 'constructor', []],
  ])('%s', (_, address, files) => {
    const doc = pageWith(LIST);
    expect(preloadRoute(address, doc)).toEqual(files);
    expect(preloads(doc)).toEqual(files);
  });

  it('asks for no chunk twice, the ones index.html preloads itself included', () => {
    // chunk-ionic.js is already there, so login adds one file of its two and ccr_main two of its
    // three. The second login finds both present and adds none.
    const doc = pageWith(LIST, ['chunk-ionic.js']);
    expect(preloadRoute('login', doc)).toEqual(['chunk-login.js']);
    expect(preloadRoute('ccr_main', doc)).toEqual(['chunk-ccr.js', 'chunk-rides.js']);
    expect(preloadRoute('/login', doc)).toEqual([]);
    expect(preloads(doc)).toEqual(['chunk-ionic.js', 'chunk-login.js', 'chunk-ccr.js', 'chunk-rides.js']);
  });

  it.each<[string, string | undefined]>([
    ['no list (a development build)', undefined],
    ['a list that is no JSON', '{"files": ['],
    ['a list of another shape', '{"files": "chunk-login.js", "routes": {}}'],
    ['a list without routes', '{"files": ["chunk-login.js"]}'],
  ])('with %s preloads nothing and throws nothing', (_, list) => {
    const doc = pageWith(list);
    expect(preloadRoute('login', doc)).toEqual([]);
    expect(preloads(doc)).toEqual([]);
  });

  it('adds only chunk names of the build: no address leading elsewhere, no missing position', () => {
    // The first three names contain a slash and the last does not end in .js, so the name pattern
    // turns them down. Positions 9 and -1 give undefined, which is skipped as well.
    const list = JSON.stringify({
      files: ['https://elsewhere.example/x.js', '//elsewhere.example/y.js', '../up.js', 'chunk-ok.js', 'style.css'],
      routes: { login: [0, 1, 2, 3, 4, 9, -1] },
    });
    const doc = pageWith(list);
    expect(preloadRoute('login', doc)).toEqual(['chunk-ok.js']);
  });
});
