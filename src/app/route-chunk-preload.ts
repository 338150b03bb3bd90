// The build lists each route's lazy chunks in index.html (builders/route-chunks.js). Left to itself the
// browser finds a page's chunks one level of imports after another, a round trip each; preloading the
// whole list of the page start-up will show fetches them side by side from the start.

const LIST_NAME = 'route-chunks';

interface RouteChunkList {
  files: string[];
  routes: Record<string, number[]>;
}

const lists = new WeakMap<Document, RouteChunkList | null>();

function chunkList(doc: Document): RouteChunkList | null {
  if (lists.has(doc)) return lists.get(doc) ?? null;
  let list: RouteChunkList | null = null;
  try {
    const parsed: unknown = JSON.parse(doc.querySelector<HTMLMetaElement>(`meta[name="${LIST_NAME}"]`)?.content || 'null');
    if (isChunkList(parsed)) list = parsed;
  } catch {
    // a build without the list (development) or a damaged one: the pages load as they always did
  }
  lists.set(doc, list);
  return list;
}

function isChunkList(value: unknown): value is RouteChunkList {
  if (typeof value !== 'object' || value === null) return false;
  const { files, routes } = value as Partial<RouteChunkList>;
  return Array.isArray(files) && files.every((file) => typeof file === 'string') && typeof routes === 'object' && routes !== null;
}

/** A chunk name of the build: no path, no scheme, nothing that leads elsewhere. */
const CHUNK_FILE = /^[\w-]+\.js$/;

/**
 * Adds a module preload for each chunk of the route's page not yet asked for; the route is the first
 * segment of a router address ("ccr_main", "/login?code=1"). Returns the files it added.
 */
export function preloadRoute(address: string, doc: Document = document): string[] {
  const list = chunkList(doc);
  const route = address.replace(/^\//, '').split(/[/?#]/, 1)[0];
  const positions = list && Object.hasOwn(list.routes, route) ? list.routes[route] : undefined;
  if (!list || !Array.isArray(positions)) return [];
  const present = new Set([...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
  const added: string[] = [];
  for (const position of positions) {
    const file = list.files[position];
    if (typeof file !== 'string' || !CHUNK_FILE.test(file) || present.has(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
    present.add(file);
    added.push(file);
  }
  return added;
}
