import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The walkthroughs of README.md's "Trying it out", read from the file itself, so a test that
 * follows one uses the words a reader is given: each label it clicks must be written, in bold, in
 * the step it belongs to, and every bold label of the walkthrough must have been used by the end.
 */
export class Walkthrough {
  private readonly used = new Set<string>();

  private constructor(
    readonly title: string,
    private readonly steps: string[],
  ) {}

  /** The walkthrough whose lead-in line starts with `title` (such as "A rider buys a ticket"). */
  static read(title: string): Walkthrough {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    const section = readme.split(/^## /m).find((part) => part.startsWith('Trying it out'));
    if (!section) throw new Error('README.md has no "Trying it out" section');
    const lines = section.split('\n');
    const start = lines.findIndex((line) => line.startsWith(title));
    if (start < 0) throw new Error(`README.md has no walkthrough "${title}"`);
    const steps: string[] = [];
    for (const line of lines.slice(start + 1)) {
      if (/^\d+\. /.test(line)) steps.push(line.replace(/^\d+\. /, ''));
      else if (/^ {3}\S/.test(line) && steps.length) steps[steps.length - 1] += ' ' + line.trim();
      else if (steps.length) break;
    }
    return new Walkthrough(title, steps);
  }

  step(n: number): Step {
    const text = this.steps[n - 1];
    if (text === undefined) throw new Error(`"${this.title}" has no step ${n}`);
    return new Step(text, (label) => this.used.add(label));
  }

  /** Bold labels of the walkthrough that the test never used: the README promises more than was tried. */
  expectEveryLabelTried(): void {
    const labels = new Set(this.steps.flatMap((text) => [...text.matchAll(/\*\*(.+?)\*\*/g)].map((m) => m[1])));
    expect(
      [...labels].filter((label) => !this.used.has(label)),
      `labels of "${this.title}" no test step used`,
    ).toEqual([]);
  }
}

export class Step {
  constructor(
    readonly text: string,
    private readonly use: (label: string) => void,
  ) {}

  /** A control's label, which the step writes in bold: answered as given, for the test to find it by. */
  label(label: string): string {
    expect(this.text, `the README step names **${label}**`).toContain(`**${label}**`);
    this.use(label);
    return label;
  }

  /** Any other words of the step (a name, a number, a value in `code`), answered as given. */
  says(words: string): string {
    expect(this.text, `the README step says "${words}"`).toContain(words);
    return words.replace(/^`|`$/g, '');
  }
}
