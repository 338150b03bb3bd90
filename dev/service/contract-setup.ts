import { afterEach, expect } from 'vitest';

import { newMismatches } from './test-support';

// Every call a service test makes and every answer it gets is held against docs/api/openapi.yaml.
afterEach(() => {
  for (const { found, onPurpose } of newMismatches()) {
    const problems = found.map((m) => `${m.side} ${m.method} ${m.url}: ${m.problems.join('; ')}`);
    if (onPurpose)
      expect(problems.length, 'a test that sends calls outside the API document on purpose sees them flagged').toBeGreaterThan(0);
    else expect(problems, 'calls and answers against the API document').toEqual([]);
  }
});
