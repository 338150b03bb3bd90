import type { DemoWorld } from '../demo-world';

/** What an endpoint answers: a status and a JSON body, or a text body for uploads. */
export interface Answer {
  status: number;
  body?: unknown;
  text?: boolean;
}

export function ok(body: unknown = { ok: true }): Answer {
  return { status: 200, body };
}

export function okText(text: string): Answer {
  return { status: 200, body: text, text: true };
}

/** A refusal; the message is for people reading logs and recorded requests, pages go by status. */
export function refuse(status: number, message: string): Answer {
  return { status, body: { code: status, message } };
}

/** What the rules need of the service: its data, its clock and its id counter. */
export interface ServiceContext {
  world: DemoWorld;
  now(): number;
  nextId(prefix: string): string;
}
