import { H5_EVENT } from '../host-core';
import { ConsoleBody, ScreenPicture, SIM_TRANSPORT } from '../sim-messages';
import { panelLink } from './panel-link';

/**
 * Runs in the page layer's document, in front of the simulator's `cordova.js`: carries each
 * `cordova.exec` call to the panel, dispatches what the panel's host sends, and keeps the panel
 * informed of the page's address and console.
 */
const link = panelLink();
const win = window as unknown as Record<string, unknown>;

win[SIM_TRANSPORT] = (kind: string, call: unknown) =>
  link ? link.ask(kind === 'dial' ? 'dial' : 'exec', call) : Promise.reject('the simulator panel is not there');

if (link) {
  link.onCommand('h5', (message) => document.dispatchEvent(new CustomEvent(H5_EVENT, { detail: message.body })));
  link.onCommand('back', () => document.dispatchEvent(new Event('backbutton')));
  link.onCommand('clear-storage', (message) => {
    localStorage.clear();
    link.answer(message.id ?? '', true);
  });
  link.onCommand('read-qr', (message) => {
    void picturesOnScreen().then((pictures) =>
      link.answer(
        message.id ?? '',
        pictures,
        pictures.map((p) => p.data.buffer),
      ),
    );
  });

  const platformId = () => (win['cordova'] as { platformId?: string } | undefined)?.platformId ?? '';
  // cordova.js defines window.cordova right after this script part
  setTimeout(() => link.tell('hello', { href: location.href, platformId: platformId() }), 0);
  let lastHref = location.href;
  // the router moves by history calls, which fire no event we could listen to
  setInterval(() => {
    if (location.href === lastHref) return;
    lastHref = location.href;
    link.tell('location', { href: lastHref, platformId: platformId() });
  }, 300);

  forwardConsole(link.tell.bind(link));
}

function forwardConsole(tell: (kind: 'console', body: ConsoleBody) => void): void {
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      original(...args);
      try {
        tell('console', { level, text: args.map(describe).join(' ') });
      } catch {
        // a log line the panel cannot take is still in the frame's own console
      }
    };
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.name + ': ' + value.message;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text.length > 2000 ? text.slice(0, 2000) + '…' : text;
  } catch {
    return String(value);
  }
}

/** Canvases, pictures and SVG drawings big enough to hold a QR code, as pixels. */
async function picturesOnScreen(): Promise<ScreenPicture[]> {
  const found: ScreenPicture[] = [];
  const elements = Array.from(document.querySelectorAll('canvas, img, svg')) as Array<HTMLCanvasElement | HTMLImageElement | SVGSVGElement>;
  for (const element of elements) {
    const box = element.getBoundingClientRect();
    if (box.width < 60 || box.height < 60) continue;
    const source = await drawable(element);
    if (!source) continue;
    const width = Math.max(1, Math.round(box.width * 2));
    const height = Math.max(1, Math.round(box.height * 2));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) continue;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    try {
      context.drawImage(source, 0, 0, width, height);
      found.push({ width, height, data: context.getImageData(0, 0, width, height).data });
    } catch {
      // a picture from another origin taints the canvas; it cannot be a QR code of the page
    }
  }
  return found;
}

function drawable(element: HTMLCanvasElement | HTMLImageElement | SVGSVGElement): Promise<CanvasImageSource | undefined> {
  if (element instanceof HTMLCanvasElement) return Promise.resolve(element);
  if (element instanceof HTMLImageElement) return Promise.resolve(element.complete && element.naturalWidth > 0 ? element : undefined);
  const text = new XMLSerializer().serializeToString(element);
  const image = new Image();
  return new Promise((resolve) => {
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
  });
}
