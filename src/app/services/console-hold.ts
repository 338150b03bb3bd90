import type { maskConsole } from './log-mask';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const CONSOLE_METHODS: readonly ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];
/** Lines held at most while the mask is on its way; start-up logs a few dozen. */
const HELD_LINES = 500;

const lines = (count: number) => (count === 1 ? '1 console line' : `${count} console lines`);

/**
 * Holds every console line until the log mask has arrived, then writes the held lines through it, in
 * order, and masks each later line at once. The mask comes after the first bundle, so start-up does not
 * wait for it; a line is never written unmasked: should the mask not arrive, only how many lines were
 * not written is.
 */
export function holdConsoleUntilMasked(
  target: Pick<Console, ConsoleMethod>,
  load: () => Promise<{ maskConsole: typeof maskConsole }>,
  limit = HELD_LINES,
): Promise<void> {
  const write = Object.fromEntries(CONSOLE_METHODS.map((method) => [method, target[method]])) as Pick<Console, ConsoleMethod>;
  const held: [ConsoleMethod, unknown[]][] = [];
  let dropped = 0;
  for (const method of CONSOLE_METHODS) {
    target[method] = (...parts: unknown[]) => {
      held.push([method, parts]);
      if (held.length > limit) {
        held.shift();
        dropped++;
      }
    };
  }
  return load().then(
    (mask) => {
      Object.assign(target, write);
      mask.maskConsole(target);
      if (dropped > 0)
        write.warn.call(
          target,
          `log mask arrived late: ${dropped === 1 ? '1 earlier console line' : `${dropped} earlier console lines`} not written`,
        );
      for (const [method, parts] of held.splice(0)) target[method](...parts);
    },
    () => {
      write.warn.call(target, `log mask not loaded: ${lines(held.length + dropped)} not written`);
      held.length = 0;
      for (const method of CONSOLE_METHODS) target[method] = () => write.warn.call(target, `log mask not loaded: ${lines(1)} not written`);
    },
  );
}
