import { contractMismatches } from '../../dev/service/http/contract-check';
import type { DemoState } from '../../dev/service';

/**
 * Fails the run when the demo service received or gave anything the API document does not
 * allow while the browser tests ran. Canned answers (`/__dev/next`) are the tests' own and are
 * not counted; the requests that drew them are.
 */
export function assertTrafficMatchesDocument(states: Record<string, DemoState>): void {
  const lines = Object.entries(states).flatMap(([name, state]) =>
    contractMismatches(state).map(
      (m) =>
        `  ${name}: ${m.side} ${m.method} ${m.url}${m.status ? ' → ' + m.status : ''}: ${m.problems.join('; ')}${m.page ? ` (from ${m.page})` : ''}`,
    ),
  );
  if (lines.length === 0) return;
  const shown = lines.slice(0, 40);
  throw new Error(
    `${lines.length} call(s) or answer(s) of the browser tests do not match docs/api/openapi.yaml:\n${shown.join('\n')}` +
      (lines.length > shown.length ? `\n  … and ${lines.length - shown.length} more` : ''),
  );
}
