/*
 * Checks how a driver's registration is loaded and saved over HTTP, above all that an outdated
 * copy cannot overwrite a newer one. Each test signs in a demo account on a fresh service and goes
 * through `load` and `save`. The `time` stamp in `di` ties the two together: once a registration
 * exists, a save must carry the stamp of the latest stored version, and its answer holds the next
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import { setClock, startService, TEST_NOW, type TestService } from './test-support';

describe('driver registration', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await startService();
  });

  const load = (as: { uid: string; sid: string }) => service.call({ method: 'GET', url: '/api/driver_reg', as });
  const save = (as: { uid: string; sid: string }, body: unknown) =>
    service.call({ method: 'POST', url: '/api/driver_reg/update', payload: body as object, as });

  it('answers 460 to a driver who has not registered, and stores the first save', async () => {
    const driver = await service.signIn(DEMO_ACCOUNTS.unregisteredDriver.number);
    expect((await load(driver)).statusCode).toBe(460);

    // No registration is stored yet, so 0 is accepted as the stamp; the answer replaces it with
    // the service's clock.
    const saved = await save(driver, { di: { name: '李明', id: '350802199207184159', time: 0 }, ci: {} });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().di).toMatchObject({ uid: driver.uid, name: '李明', plate: '', gender: 1, time: TEST_NOW });
    expect((await load(driver)).json()).toEqual(saved.json());
  });

  it('saves a copy loaded from the service, and refuses the same copy again with 465', async () => {
    const applicant = await service.signIn(DEMO_ACCOUNTS.applicant.number);
    const copy = (await load(applicant)).json();
    copy.di.addr = '福建省泉州市丰泽区丰泽街361号';

    const first = await save(applicant, copy);
    expect(first.statusCode).toBe(200);
    expect(first.json().di.time).not.toBe(copy.di.time);
    // `copy` still holds the stamp from before the first save; the answer to that save is the
    // version to go on from.
    expect((await save(applicant, copy)).statusCode).toBe(465);
    expect((await save(applicant, first.json())).statusCode).toBe(200);
  });

  it('tells a copy stale after someone else edited the registration', async () => {
    const applicant = await service.signIn(DEMO_ACCOUNTS.applicant.number);
    const copy = (await load(applicant)).json();
    setClock(service, TEST_NOW + 60_000);
    await service.call({
      method: 'POST',
      url: '/__dev/registration-edit',
      payload: { number: DEMO_ACCOUNTS.applicant.number, di: { review: '' } },
    });

    expect((await save(applicant, copy)).statusCode).toBe(465);
    // The refused save must leave the other edit in place.
    expect((await load(applicant)).json().di.review).toBe('');
  });

  it("keeps the service's own fields whatever the copy says", async () => {
    const driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
    const copy = (await load(driver)).json();
    // The copy keeps its valid stamp, so the save goes through and only the three service-owned
    // values are put back.
    const saved = (await save(driver, { ...copy, di: { ...copy.di, plate: '闽D·00000', review: 'approved', uid: 'someone' } })).json();
    expect(saved.di).toMatchObject({ plate: '闽D·5Q2M8', review: '', uid: driver.uid });
  });

  it('answers the registered driver with the same plate for driver and car', async () => {
    const registration = (await load(await service.signIn(DEMO_ACCOUNTS.driver.number))).json();
    expect(registration.di.plate).toBe(registration.ci.plate);
    expect(registration.di.plate).not.toBe('');
  });

  // An array is no valid `di` although JavaScript calls it an object; the text row is sent as a
  // JSON string.
  it.each([{}, { di: {} }, { di: [], ci: {} }, 'text'])('answers 400 for a body without di and ci: %j', async (body) => {
    service.acceptMismatches();
    const driver = await service.signIn(DEMO_ACCOUNTS.unregisteredDriver.number);
    expect((await save(driver, typeof body === 'string' ? JSON.stringify(body) : body)).statusCode).toBe(400);
  });
});
