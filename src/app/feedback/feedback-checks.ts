/** The longest note the service takes, in characters. */
export const MAX_NOTE_LENGTH = 1024;

/** Why a note cannot be sent yet, if it cannot. Characters are counted as the reader sees them. */
export function feedbackProblem(note: string): string | undefined {
  if (note.trim() === '') return '内容不能为空';
  if (Array.from(note).length > MAX_NOTE_LENGTH) return '内容太多，请减少文字后重试';
  return undefined;
}
