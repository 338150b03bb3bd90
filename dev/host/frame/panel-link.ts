import {
  AskMessage,
  CommandMessage,
  FRAME_SETTINGS_GLOBAL,
  FrameSettings,
  FrameToPanel,
  SIM_CHANNEL,
  TellMessage,
  isSimMessage,
} from '../sim-messages';

/** The frame's side of the line to the simulator panel: questions with answers, news, commands. */
export interface PanelLink {
  ask(kind: AskMessage['kind'], body: unknown): Promise<unknown>;
  tell(kind: TellMessage['kind'], body: unknown): void;
  answer(id: string, answer: unknown, transfer?: Transferable[]): void;
  onCommand(kind: CommandMessage['kind'], handler: (message: CommandMessage) => void): void;
}

const LINK_GLOBAL = '__hostSimLink';

/**
 * The link of this window, shared by every script that needs it (`cordova.js` and the WeChat
 * stand-in), or undefined when the page does not run inside the simulator's frame.
 */
export function panelLink(): PanelLink | undefined {
  const shared = (window as unknown as Record<string, PanelLink | undefined>)[LINK_GLOBAL];
  if (shared) return shared;
  const settings = (window as unknown as Record<string, FrameSettings | undefined>)[FRAME_SETTINGS_GLOBAL];
  const panelOrigin = settings?.panelOrigin ?? '';
  if (!panelOrigin || window.parent === window) return undefined;
  const link = createLink(panelOrigin);
  (window as unknown as Record<string, PanelLink>)[LINK_GLOBAL] = link;
  return link;
}

function createLink(panelOrigin: string): PanelLink {
  const waiting = new Map<string, (answer: unknown) => void>();
  const handlers = new Map<string, Array<(message: CommandMessage) => void>>();
  let counter = 0;
  const prefix = Math.random().toString(36).slice(2, 8);

  const post = (message: FrameToPanel, transfer: Transferable[] = []) => window.parent.postMessage(message, panelOrigin, transfer);

  window.addEventListener('message', (event) => {
    // only the panel that embeds this frame may answer or command it
    if (event.source !== window.parent || event.origin !== panelOrigin || !isSimMessage(event.data)) return;
    const message = event.data as CommandMessage | { type: 'answer'; id: string; answer: unknown };
    if (message.type === 'answer') {
      const resolve = waiting.get(message.id);
      waiting.delete(message.id);
      resolve?.(message.answer);
    } else if (message.type === 'command') {
      for (const handler of handlers.get(message.kind) ?? []) handler(message);
    }
  });

  return {
    ask(kind, body) {
      const id = `${prefix}-${++counter}`;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        post({ channel: SIM_CHANNEL, type: 'ask', id, kind, body });
      });
    },
    tell(kind, body) {
      post({ channel: SIM_CHANNEL, type: 'tell', kind, body });
    },
    answer(id, answer, transfer) {
      post({ channel: SIM_CHANNEL, type: 'answer', id, answer }, transfer);
    },
    onCommand(kind, handler) {
      handlers.set(kind, [...(handlers.get(kind) ?? []), handler]);
    },
  };
}
