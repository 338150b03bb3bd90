/**
 * A long label in the parts it may be broken between when it does not fit one line: after each
 * "&" that joins two actions ("乘客已上车&" "开始计费"). Each part stays whole.
 */
export function labelParts(label: string): string[] {
  return label.split(/(?<=&)/).filter((part) => part !== '');
}
