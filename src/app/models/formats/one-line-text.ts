/** A typed or pasted text as one line of data: its line breaks, with the blanks around them, become one space. */
export function oneLineText(text: string | null | undefined): string {
  return (text ?? '').replace(/\s*[\r\n]+\s*/g, ' ');
}
