import { textOf } from '../../models/field-values';

/** Photos arriving closer together than this after a handled one are ignored. */
export const CAPTURE_GAP_MS = 2_000;

/** Whether a photo arriving at `now` comes too soon after the one handled at `lastHandled`. */
export function captureTooSoon(lastHandled: number, now: number): boolean {
  return now - lastHandled < CAPTURE_GAP_MS;
}

/** What a recognition answer does to the form: a message, new name and ID inputs, or both. */
export interface ReadingOutcome {
  message?: string;
  fill?: { name: string; id: string };
}

/** The outcome of a recognition answer. */
export function readingOutcome(body: Record<string, unknown>): ReadingOutcome {
  const name = textOf(body['name']);
  const id = textOf(body['id']);
  if (name === '' && id === '') return { message: '身份证照片解析失败，请尝试旋转照片后重试或手动输入' };
  if (name === '' || id === '') return { message: '部分文字提取失败，请尝试旋转照片后重试或手动输入', fill: { name, id } };
  return { fill: { name, id } };
}
