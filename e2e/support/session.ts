import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A signed-in demo account: the whole User the sign-in answers, with its session headers. */
export interface Session {
  uid: string;
  sid: string;
  [field: string]: unknown;
}

/**
 * Signs a demo account in at the demo service, without the SMS round trip, and answers its User.
 * `origin` for a service other than the test's own base address (the simulator's).
 */
export async function demoSession<T extends { uid: string; sid: string } = Session>(
  request: APIRequestContext,
  number: string,
  origin = '',
): Promise<T> {
  const answer = await request.post(origin + '/__dev/session', { data: { number } });
  expect(answer.ok(), `session of ${number}`).toBe(true);
  return (await answer.json()) as T;
}

/**
 * Stores `user` as the page's signed-in user before its first load only: what the layer writes
 * afterwards stays. `lastActive` is the stored last activity (now unless given); `null` stores none.
 */
export async function storeSignedInUser(page: Page, user: object, lastActive: number | null = Date.now()): Promise<void> {
  await page.addInitScript(
    ([json, stamp]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('commonUser', json as string);
      if (stamp !== null) localStorage.setItem('lastTimeActive', new Date(stamp as number).toString());
    },
    [JSON.stringify(user), lastActive] as const,
  );
}
