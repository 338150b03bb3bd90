/*
 * Runs `joinOptionValues` and Node's `parseArgs` together, so the cases check the values a command
 * ends up with and not the joined text in between.
 */
import { parseArgs } from 'node:util';
import { describe, expect, it } from 'vitest';

import { joinOptionValues } from './option-values';

/**
 * `--write` stays out: it takes no value, and listing it would glue the next argument to it.
 */
const VALUE_OPTIONS = ['--base', '--uid', '--sid'];
const parse = (args: string[]) =>
  parseArgs({
    args: joinOptionValues(args, VALUE_OPTIONS),
    options: { base: { type: 'string' }, uid: { type: 'string' }, sid: { type: 'string' }, write: { type: 'boolean' } },
  }).values;

describe('option values on the command line', () => {
  // In the second case `--sid` takes `--Xy` with it, and `--write` after it must still be read as
  // a flag.
  it.each([
    ['a session id that begins with a dash', ['--uid', 'u1', '--sid', '-Xy9_'], { uid: 'u1', sid: '-Xy9_' }],
    ['one that begins with two', ['--sid', '--Xy', '--write'], { sid: '--Xy', write: true }],
    ['a value already joined', ['--sid=-Xy', '--base', 'http://127.0.0.1:8100/api/'], { sid: '-Xy', base: 'http://127.0.0.1:8100/api/' }],
    ['a flag between values', ['--write', '--uid', 'u1'], { write: true, uid: 'u1' }],
  ])('%s', (_, args, values) => {
    expect(parse(args)).toEqual(values);
  });

  it('leaves a value option with nothing after it to parseArgs, which refuses it', () => {
    expect(() => parse(['--sid'])).toThrow(/argument missing/);
  });
});
