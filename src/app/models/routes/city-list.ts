import { cityName } from './city-code-table';

/**
 * The names of the cities a list of routes starts or ends in, each once at its first
 * occurrence, in the order the routes came; codes the table lacks are skipped.
 */
export function cityList<R extends object, K extends keyof R>(routes: readonly R[], codeField: K): string[] {
  const names = new Set<string>();
  for (const route of routes ?? []) {
    const name = cityName(route?.[codeField]);
    if (name !== undefined) names.add(name);
  }
  return [...names];
}
