import { AskMessage, CommandMessage, PanelToFrame, SIM_CHANNEL, TellMessage, isSimMessage } from '../sim-messages';

export interface FrameLineHandlers {
  ask(kind: AskMessage['kind'], body: unknown): Promise<unknown> | unknown;
  tell(kind: TellMessage['kind'], body: unknown): void;
}

/**
 * The panel's side of the line to the page layer in the frame. Messages count only when they come
 * from the frame's window and from the origin the panel loaded into it; answers and commands go
 * only to that origin.
 */
export class FrameLine {
  private readonly waiting = new Map<string, (answer: unknown) => void>();
  private counter = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly frameOrigin: () => string,
    private readonly handlers: FrameLineHandlers,
  ) {
    window.addEventListener('message', (event) => {
      if (event.source !== this.frame.contentWindow || event.origin !== this.frameOrigin() || !isSimMessage(event.data)) return;
      const message = event.data as AskMessage | TellMessage | { type: 'answer'; id: string; answer: unknown };
      if (message.type === 'ask') void this.answerAsk(message);
      else if (message.type === 'tell') this.handlers.tell(message.kind, message.body);
      else if (message.type === 'answer') {
        const resolve = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        resolve?.(message.answer);
      }
    });
  }

  command(kind: CommandMessage['kind'], body?: unknown): void {
    this.post({ channel: SIM_CHANNEL, type: 'command', kind, body });
  }

  /** A command the frame answers, e.g. the pictures on screen; undefined after the timeout. */
  request(kind: CommandMessage['kind'], timeoutMs = 3000): Promise<unknown> {
    const id = 'p-' + ++this.counter;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve(undefined);
      }, timeoutMs);
      this.waiting.set(id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      this.post({ channel: SIM_CHANNEL, type: 'command', kind, id });
    });
  }

  private async answerAsk(message: AskMessage): Promise<void> {
    const answer = await this.handlers.ask(message.kind, message.body);
    this.post({ channel: SIM_CHANNEL, type: 'answer', id: message.id, answer });
  }

  private post(message: PanelToFrame): void {
    const target = this.frame.contentWindow;
    const origin = this.frameOrigin();
    if (target && origin) target.postMessage(message, origin);
  }
}
