/*
 * Runs the signing page with its real module and template, while storage, REST calls, toasts,
 * navigation and the Ionic outlet are faked. open() prepares the fakes, creates the page and
 * returns handles to them; press() clicks a footer button and lets the page's promises settle. The
 * tests then read the recorded calls, toasts and navigation. Confirming exports the canvas,
 * uploads the picture and signs the item with the name the upload returned, so the order of the
 * recorded calls matters.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { LocalSettings } from '../models/device';
import { revive } from '../models/records';
import { ApiEndpoints, ApiEntry } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { LocalStore, ScratchData } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { RunContext } from '../services/run-context';
import { ToastService } from '../services/toast.service';
import { TrainingModule } from './training.module';
import { TrainingSignPage } from './training.sign.page';
import { restFake } from '../services/testing/rest-fake';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { pageOutletFake } from '../services/testing/page-outlet-fake';

/**
 * Valid base64 behind a JPEG data URL, enough for the page to build a Blob from; it is not a
 * complete picture.
 */
const JPEG_URL = 'data:image/jpeg;base64,' + btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2));
const ITEM = { id: 't1', topic: '网约车安全驾驶规范', src: 'safety.pdf', time: 5 };

interface Setup {
  upload?: ApiResult;
  sign?: ApiResult;
  settings?: object;
  screen?: [number, number];
  /** the host opened another page while the signature went up */
  replaced?: boolean;
}

/** A 2-D context that takes every call: jsdom draws nothing. */
function fakeContext(): CanvasRenderingContext2D {
  // Unknown names read as functions that do nothing, while assigned properties read back as set.
  // The set trap must return true, because in strict module code a falsy result throws a
  // TypeError.
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

async function open(setup: Setup = {}) {
  // Patched on the prototype because the page's canvas element does not exist yet at this point.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never);
  const exported = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(JPEG_URL);
  // The page writes into the item it is given, so it gets a clone and ITEM stays the same for the
  // next test.
  const store = {
    tmpData: structuredClone(ITEM) as ScratchData,
    currentLocalSettings: vi.fn(() => Promise.resolve(revive(LocalSettings, structuredClone(setup.settings ?? { trainingReadTime: 96 })))),
  };
  const calls: { entry: ApiEntry; args: unknown[] }[] = [];
  const rest = {
    call: vi.fn((entry: ApiEntry, args: unknown[]) => {
      // The sign argument is copied at the moment of the call, so later changes to the same item
      // cannot alter the record. Upload arguments are kept as passed, which lets a test look at
      // the Blob itself.
      calls.push({ entry, args: entry === ApiEndpoints.trainingSign ? [structuredClone(args[0])] : args });
      if (entry === ApiEndpoints.uploadImage) return Promise.resolve(setup.upload ?? ([entry, 200, 'sign-1.jpg'] as ApiResult));
      return Promise.resolve(setup.sign ?? ([entry, 200, {}] as ApiResult));
    }),
  };
  const toast = { info: vi.fn(), error: vi.fn() };
  const outlet = pageOutletFake();
  TestBed.configureTestingModule({
    imports: [TrainingModule],
    providers: [
      provideRouter([]),
      { provide: LocalStore, useValue: store },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: ToastService, useValue: toast },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  const run = TestBed.inject(RunContext);
  // Set before the page is created, so the screen size is in place whenever the page reads it.
  [run.screenWidth, run.screenHeight] = [setup.screen?.[0] ?? 375, setup.screen?.[1] ?? 670];
  // No routes are registered, so navigation is replaced by a spy that reports success.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TrainingSignPage);
  // The outlet names the page now on show. It can be filled only once the instance exists; with
  // `replaced` it holds another object, as if the driver had been moved on.
  outlet.component = setup.replaced ? { page: 'the host opened another' } : fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const press = async (label: string) => {
    // A label that matches no button leaves undefined here despite the cast, and the click below
    // then throws.
    const button = Array.from(el.querySelectorAll('ion-footer ion-button')).find((b) => b.textContent?.trim() === label) as HTMLElement;
    button.click();
    // The fakes answer with resolved promises, so a few microtask turns carry the page through
    // upload, settings and signing without timers. A longer chain of awaits in the page may need
    // more turns.
    for (let i = 0; i < 8; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, el, page: fixture.componentInstance, store, rest, calls, toast, navigate, exported, press };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Takes the canvas prototype spies off again, so one test's export result does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('TrainingSignPage', () => {
  it('shows its title, the hint with its leading space and the two buttons', async () => {
    const t = await open();
    expect(t.el.querySelector('ion-title')?.textContent).toBe('培训签名');
    // Compared untrimmed, because the leading space is part of the expected text.
    expect(t.el.querySelector('.hint')?.textContent).toBe(' 温馨提醒：请使用正楷签名');
    expect(Array.from(t.el.querySelectorAll('ion-footer ion-button')).map((b) => b.textContent?.trim())).toEqual(['清除屏幕', '确认签名']);
  });

  it.each([
    ['a phone screen', [375, 670], ['375px', '570px']],
    ['a recorded width of 150 keeps the default width', [150, 670], ['300px', '570px']],
  ] as const)('sizes the canvas from %s', async (_, screen, [width, height]) => {
    // Spread into a new array because `as const` makes the tuple readonly, while Setup takes a
    // mutable pair.
    const t = await open({ screen: [...screen] });
    const canvas = t.el.querySelector('canvas') as HTMLCanvasElement;
    expect([canvas.style.width, canvas.style.height]).toEqual([width, height]);
  });

  it('uploads the JPEG at quality 0.6, signs the item with all its fields, and returns to the list', async () => {
    const t = await open();
    await t.press('确认签名');
    expect(t.exported).toHaveBeenCalledWith('image/jpeg', 0.6);
    const upload = t.calls[0];
    expect(upload.entry).toBe(ApiEndpoints.uploadImage);
    expect(upload.args[1]).toBe('file.jpg');
    expect((upload.args[0] as Blob).type).toBe('image/jpeg');
    // toEqual on the whole argument shows that id, topic, src and time travel back unchanged.
    // `sign` is the name answered by the upload and 96 is the stored reading time.
    expect(t.calls[1]).toEqual({ entry: ApiEndpoints.trainingSign, args: [{ ...ITEM, sign: 'sign-1.jpg', read_time: 96 }] });
    expect(t.el.querySelector('img.signature')?.getAttribute('src')).toBe(JPEG_URL);
    expect(t.toast.info).toHaveBeenCalledWith('签名成功');
    expect(t.navigate).toHaveBeenCalledWith('/training');
  });

  it('signed while the host opened another page, it leaves the driver on that page', async () => {
    const t = await open({ replaced: true });
    await t.press('确认签名');
    // The signature is still uploaded and signed; only the return to the list is left out.
    expect(t.calls.map((c) => c.entry)).toEqual([ApiEndpoints.uploadImage, ApiEndpoints.trainingSign]);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('sends read_time 0 when the host never wrote one', async () => {
    // An empty object is not nullish, so it passes the ?? default of 96 and the settings carry no
    // reading time.
    const t = await open({ settings: {} });
    await t.press('确认签名');
    expect((t.calls[1].args[0] as { read_time: number }).read_time).toBe(0);
  });

  it('stops with "签名图片上传失败" when the picture does not go up', async () => {
    const t = await open({ upload: [ApiEndpoints.uploadImage, 413] });
    await t.press('确认签名');
    expect(t.toast.error).toHaveBeenCalledWith('签名图片上传失败');
    // Signing needs the uploaded name, so a failed upload ends the run after one call.
    expect(t.calls.map((c) => c.entry)).toEqual([ApiEndpoints.uploadImage]);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('a canvas that exports no picture ("data:,") sends nothing and says the picture did not go up', async () => {
    const t = await open();
    // toDataURL gives "data:," for a canvas without any area. Changing the spy after open() is
    // early enough, since the export happens on confirming.
    t.exported.mockReturnValue('data:,');
    await t.press('确认签名');
    expect(t.toast.error).toHaveBeenCalledWith('签名图片上传失败');
    expect(t.calls).toEqual([]);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [460, '未检测到签名笔迹，请在白屏上使用正楷签名'],
    [461, '签名失败'],
    [0, '签名失败'],
  ])('a sign call answered %i says "%s", stays, and may be confirmed again', async (status, message) => {
    const t = await open({ sign: [ApiEndpoints.trainingSign, status] });
    await t.press('确认签名');
    expect(t.toast.error).toHaveBeenCalledWith(message);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.page.item.sign).toBe('sign-1.jpg');
    await t.press('确认签名');
    // The second confirm starts from the upload again instead of reusing the stored name: two
    // uploads and two sign calls make 4.
    expect(t.calls.length).toBe(4);
  });

  it('clears the drawing and the exported picture', async () => {
    // Status 460 keeps the driver on the page with the exported picture showing, so there is
    // something to clear.
    const t = await open({ sign: [ApiEndpoints.trainingSign, 460] });
    await t.press('确认签名');
    expect(t.el.querySelector('img.signature')).not.toBeNull();
    await t.press('清除屏幕');
    expect(t.el.querySelector('img.signature')).toBeNull();
  });
});
