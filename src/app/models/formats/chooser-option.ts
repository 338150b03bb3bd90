/** One entry of a chooser: the label is shown, the value is stored. */
export interface ChooserOption<T = string | number> {
  value: T;
  label: string;
}

/** Options whose stored value is their label. */
export function labelled(labels: readonly string[]): ChooserOption<string>[] {
  return labels.map((label) => ({ value: label, label }));
}
