/*
 * Drives two uploaders on one test page and checks what they send, bind back to the page and show.
 * A picture enters either as an event carrying an uploader's tag, or through a tap on the add tile
 * with WeChat's replies faked; from there the real component checks, recognises and uploads it
 * against a fake REST client that records the calls. Each test starts with open(), which gives it
 * fresh fakes and DOM helpers. The clock stands still unless a test moves it, and results of a
 * capture are read only after settling.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiEndpoints, ApiEntry } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { AppConfig } from '../services/app-config';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore, ScratchData } from '../services/local-store';
import { platformIn } from '../services/testing/store-fixture';
import { NativeEventBridge } from '../services/native-event-bridge';
import { ImageCapturedEvent } from '../services/native-events';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { WechatSdk } from '../services/wechat-sdk';
import { IdCardReading } from '../models/registration';
import { ImageUploaderComponent } from './image-uploader.component';
import { restFake } from '../services/testing/rest-fake';
import { settle as settleFixture } from '../services/testing/page-harness';

/**
 * Eleven bytes: the eight-byte PNG signature and three of filler. No real image is needed, since
 * the tests look only at the file name, the media type and the bytes passed on.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3));
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3));

/**
 * The position in this template is the index the helpers take: 0 is the single uploader with
 * recognition, 1 the multiple one without. Both bind two ways, so the signals show what a page
 * would receive and can also push a stored path in.
 */
@Component({
  template: `
    <image-uploader title="身份证正面" [idOCR]="true" [(image)]="front" (onIDOCRDone)="readings.push($event)" />
    <image-uploader title="车辆照片" [multiple]="true" [(images)]="cars" />
  `,
  imports: [ImageUploaderComponent],
})
class TwoUploaders {
  readonly front = signal('');
  readonly cars = signal<string[]>([]);
  readonly readings: IdCardReading[] = [];
}

/**
 * What a test may vary. Left out, the run is native, uploads succeed, and recognition answers with
 * three empty fields, which emits no reading.
 */
interface Setup {
  browser?: boolean;
  /**
   * Gets the running number of the upload, starting at 1, so a test could fail one upload and let
   * the next pass.
   */
  upload?: (n: number) => ApiResult;
  ocr?: ApiResult;
}

/**
 * Builds the page on fakes and returns them with the helpers. Replies that WeChat gives can still
 * be changed afterwards, because the fakes are asked only when a tile is tapped.
 */
async function open(setup: Setup = {}) {
  // Plays the host. Both uploaders listen to this one stream, so the tag alone decides which of
  // them takes an event.
  const incoming = new Subject<ImageCapturedEvent>();
  const bridge = { events: vi.fn(() => incoming.asObservable()), notify: vi.fn() };
  const store = { tmpData: {} as ScratchData };
  const uploads: { blob: Blob; name: string }[] = [];
  const ocrBodies: unknown[] = [];
  const rest = {
    call: vi.fn((entry: ApiEntry, args: unknown[]) => {
      // Recognition is told apart by its endpoint; a call to anything else is recorded as an
      // upload, with its first argument taken as the blob and its second as the name.
      if (entry === ApiEndpoints.idCardOCR) {
        ocrBodies.push(args[0]);
        return Promise.resolve(setup.ocr ?? ([entry, 200, { name: '', id: '', issuer: '' }] as ApiResult));
      }
      // Recorded before the reply is built, so the count already includes this upload and the
      // first path is pic-1.jpg, not pic-0.jpg.
      uploads.push({ blob: args[0] as Blob, name: args[1] as string });
      return Promise.resolve(setup.upload?.(uploads.length) ?? ([entry, 200, `pic-${uploads.length}.jpg`] as ApiResult));
    }),
  };
  const toast = { info: vi.fn(), error: vi.fn() };
  const wechat = {
    chooseImage: vi.fn(() => Promise.resolve(['wxLocalResource://1'])),
    getLocalImgData: vi.fn(() => Promise.resolve('data:image/png;base64,' + PNG)),
  };
  TestBed.configureTestingModule({
    imports: [TwoUploaders],
    providers: [
      provideRouter([]),
      { provide: NativeEventBridge, useValue: bridge },
      { provide: CordovaPlatform, useValue: platformIn(setup.browser ? 'official-account' : 'native') },
      { provide: LocalStore, useValue: store },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: ToastService, useValue: toast },
      { provide: WechatSdk, useValue: wechat },
    ],
  });
  const fixture = TestBed.createComponent(TwoUploaders);
  // The first pass creates the child uploaders and sets their inputs; the lookups below need them
  // to exist.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const uploaders = fixture.debugElement.children.map((child) => child.componentInstance as ImageUploaderComponent);
  const part = (at: number) => el.querySelectorAll('image-uploader')[at] as HTMLElement;
  const settle = () => settleFixture(fixture);
  // Answers as the host would for one uploader. The tag is random per instance, so it has to be
  // read from the component, and settling lets the upload and its rendering finish.
  const answer = async (at: number, data: string) => {
    incoming.next({ op: 'ImageCaptured', tag: uploaders[at].UniqueTag, data });
    await settle();
  };
  // Leaves out the add tile, whose placeholder is an image too and would otherwise count as a
  // picture.
  const pictures = (at: number) => Array.from(part(at).querySelectorAll('.picture:not(.add) img')).map((img) => img.getAttribute('src'));
  const hasAddTile = (at: number) => !!part(at).querySelector('.picture.add');
  return { incoming, fixture, host: fixture.componentInstance, el, uploaders, part, bridge, store, rest, uploads, ocrBodies, toast, wechat, answer, settle, pictures, hasAddTile };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only Date is faked: the component compares capture times with it, while promises and timers
  // keep running, so settling still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Far from the component's initial last-capture time of 0, so the first picture of a test is not
  // taken for a repeat.
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('ImageUploaderComponent', () => {
  it('shows its title and the add tile, and asks the host for a picture with its own tag', async () => {
    const t = await open();
    expect(t.part(0).querySelector('.uploader-title')?.textContent).toBe('身份证正面');
    expect(t.part(0).querySelector('.picture.add img')?.getAttribute('src')).toBe('/assets/icon/placeholder_icon.png');
    expect(t.uploaders[0].UniqueTag).not.toBe(t.uploaders[1].UniqueTag);

    (t.part(0).querySelector('.picture.add') as HTMLElement).click();
    expect(t.bridge.notify).toHaveBeenCalledWith({ op: 'CaptureImage', tag: t.uploaders[0].UniqueTag });
    expect(t.wechat.chooseImage).not.toHaveBeenCalled();
  });

  it('uploads a host picture, binds the path, hides the add tile, and only in the uploader that asked', async () => {
    const t = await open();
    await t.answer(0, JPEG);
    expect(t.uploads.map((u) => [u.name, u.blob.type])).toEqual([['file.jpg', 'image/jpg']]);
    expect(t.host.front()).toBe('pic-1.jpg');
    expect(t.pictures(0)).toEqual([AppConfig.FILE_BASE_URL + 'pic-1.jpg']);
    expect(t.hasAddTile(0)).toBe(false);
    expect(t.host.cars()).toEqual([]);
    expect(t.pictures(1)).toEqual([]);
  });

  it('ignores an answer with a tag no uploader gave', async () => {
    const t = await open();
    // Both tags are at least 1, so their sum is larger than either and can match neither: tags 5
    // and 9 give 14.
    t.incoming.next({ op: 'ImageCaptured', tag: t.uploaders[0].UniqueTag + t.uploaders[1].UniqueTag, data: JPEG });
    await t.settle();
    expect(t.rest.call).not.toHaveBeenCalled();
    expect(t.hasAddTile(0)).toBe(true);
  });

  it('names a PNG picture png in both its name and its media type', async () => {
    const t = await open();
    await t.answer(1, PNG);
    expect(t.uploads.map((u) => [u.name, u.blob.type])).toEqual([['file.png', 'image/png']]);
  });

  // The two gaps lie on either side of the limit in acceptsCapture. The second upload would be
  // named pic-2.jpg, so the path shown tells which capture won.
  it.each([
    ['1.5 s apart: the second is dropped', 1_500, ['pic-1.jpg'], 'pic-1.jpg'],
    ['2.5 s apart: both go up and the second replaces the first', 2_500, ['pic-1.jpg', 'pic-2.jpg'], 'pic-2.jpg'],
  ])('two host pictures %s', async (_, gap, uploaded, shown) => {
    const t = await open();
    await t.answer(0, JPEG);
    // Date.now() is the frozen time here, which makes the gap exact however long the first upload
    // took.
    vi.setSystemTime(Date.now() + gap);
    t.host.front.set(t.host.front());
    await t.answer(0, JPEG);
    expect(t.uploads.length).toBe(uploaded.length);
    expect(t.host.front()).toBe(shown);
  });

  it('keeps every picture in multiple mode and deletes the second of three in place', async () => {
    const t = await open();
    for (let i = 0; i < 3; i++) {
      await t.answer(1, JPEG);
      // Without the three seconds the next picture would be dropped as a repeat of the last one.
      vi.setSystemTime(Date.now() + 3_000);
    }
    expect(t.host.cars()).toEqual(['pic-1.jpg', 'pic-2.jpg', 'pic-3.jpg']);
    expect(t.hasAddTile(1)).toBe(true);

    (t.part(1).querySelectorAll('.remove')[1] as HTMLElement).click();
    // The bound list changes with the click itself; the tiles follow only after change detection.
    t.fixture.detectChanges();
    expect(t.host.cars()).toEqual(['pic-1.jpg', 'pic-3.jpg']);
    expect(t.pictures(1)).toEqual([AppConfig.FILE_BASE_URL + 'pic-1.jpg', AppConfig.FILE_BASE_URL + 'pic-3.jpg']);
  });

  it('deleting the single picture tells the page "" and brings the add tile back, without a call', async () => {
    const t = await open();
    await t.answer(0, JPEG);
    // Forgets the upload and recognition calls made while adding the picture, so the last check
    // sees only what the deletion causes.
    t.rest.call.mockClear();
    (t.part(0).querySelector('.remove') as HTMLElement).click();
    t.fixture.detectChanges();
    expect(t.host.front()).toBe('');
    expect(t.hasAddTile(0)).toBe(true);
    expect(t.rest.call).not.toHaveBeenCalled();
  });

  it('follows a path the page sets: a photo shows without the add tile, none brings it back', async () => {
    const t = await open();
    t.host.front.set('stored.jpg');
    t.fixture.detectChanges();
    expect(t.pictures(0)).toEqual([AppConfig.FILE_BASE_URL + 'stored.jpg']);
    expect(t.hasAddTile(0)).toBe(false);
    t.host.front.set('');
    t.fixture.detectChanges();
    expect(t.hasAddTile(0)).toBe(true);
  });

  // A 200 with an empty path counts as a failure as well: storing it would look the same as having
  // no picture.
  it.each([
    ['a refusal', () => [ApiEndpoints.uploadImage, 413] as ApiResult],
    ['a transport failure', () => [ApiEndpoints.uploadImage, 0] as ApiResult],
    ['an empty path', () => [ApiEndpoints.uploadImage, 200, ''] as ApiResult],
  ])('a failed upload (%s) says so and changes nothing', async (_, upload) => {
    const t = await open({ upload });
    await t.answer(0, JPEG);
    expect(t.toast.error).toHaveBeenCalledWith('图片上传失败');
    expect(t.host.front()).toBe('');
    expect(t.hasAddTile(0)).toBe(true);
  });

  // The data URL holds a good picture but is refused here, because a native run expects bare
  // Base64; the stray "!" lies outside the Base64 alphabet.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['a data URL from the host', 'data:image/jpeg;base64,' + JPEG],
    ['text with a stray character', JPEG.slice(0, 4) + '!' + JPEG.slice(4)],
  ])('a host picture that is no Base64 (%s) is refused before any upload or reading; the next one goes up', async (_, data) => {
    const t = await open();
    await t.answer(0, data);
    expect(t.toast.error).toHaveBeenCalledWith('图片数据有误，请重新拍照');
    expect(t.uploads).toEqual([]);
    expect(t.ocrBodies).toEqual([]);
    expect(t.host.front()).toBe('');
    expect(t.hasAddTile(0)).toBe(true);
    // The clock has not moved since the refusal. This picture passes only because a refused one
    // returns before the capture time is stored.
    await t.answer(0, JPEG);
    expect(t.uploads.length).toBe(1);
    expect(t.host.front()).toBe('pic-1.jpg');
  });

  it('sends the picture as captured to recognition and passes on a reading with only the issuer', async () => {
    // One filled field is enough for a reading to be passed on; the empty ones go along unchanged.
    const t = await open({ ocr: [ApiEndpoints.idCardOCR, 200, { name: '', id: '', issuer: '厦门市公安局思明分局' }] });
    await t.answer(0, JPEG);
    expect(t.ocrBodies).toEqual([{ body: JPEG }]);
    expect(t.host.readings).toEqual([{ name: '', id: '', issuer: '厦门市公安局思明分局' }]);
  });

  // Recognition and upload start side by side and neither waits for the other, so a useless
  // reading must not cost the driver the picture.
  it.each([
    ['all fields empty', [ApiEndpoints.idCardOCR, 200, { name: '', id: '', issuer: '' }] as ApiResult],
    ['a refusal', [ApiEndpoints.idCardOCR, 400] as ApiResult],
  ])('recognition with %s stays silent, and the upload still lands', async (_, ocr) => {
    const t = await open({ ocr });
    await t.answer(0, JPEG);
    expect(t.host.readings).toEqual([]);
    expect(t.toast.error).not.toHaveBeenCalled();
    expect(t.host.front()).toBe('pic-1.jpg');
  });

  it('runs no recognition without idOCR', async () => {
    const t = await open();
    await t.answer(1, JPEG);
    expect(t.ocrBodies).toEqual([]);
  });

  it('shows a tapped picture full screen through tmpData.url', async () => {
    const t = await open();
    // The test router has no routes, so a real navigation to the full-screen page would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    t.host.front.set('id/front.jpg');
    t.fixture.detectChanges();
    // With a path set in single mode the add tile is gone, so the first tile is the photo.
    (t.part(0).querySelector('.picture') as HTMLElement).click();
    expect(t.store.tmpData.url).toBe(AppConfig.FILE_BASE_URL + 'id/front.jpg');
    expect(navigate).toHaveBeenCalledWith('/image_uploader/full');
  });

  describe('on the official-account page', () => {
    it('a WeChat picture whose bytes are no Base64 is refused before any upload', async () => {
      const t = await open({ browser: true });
      // The data URL's prefix is well formed and only the part after the comma is bad, so the
      // payload itself has to be checked.
      t.wechat.getLocalImgData.mockResolvedValue('data:image/png;base64,javascript:alert(1)');
      (t.part(0).querySelector('.picture.add') as HTMLElement).click();
      await t.settle();
      expect(t.toast.error).toHaveBeenCalledWith('图片数据有误，请重新拍照');
      expect(t.uploads).toEqual([]);
      expect(t.ocrBodies).toEqual([]);
    });

    it('takes the picture through WeChat and uploads the data URL, recognising it as captured', async () => {
      const t = await open({ browser: true });
      (t.part(0).querySelector('.picture.add') as HTMLElement).click();
      await t.settle();
      expect(t.wechat.chooseImage).toHaveBeenCalledWith(1, ['album', 'camera'], ['original', 'compressed']);
      expect(t.wechat.getLocalImgData).toHaveBeenCalledWith('wxLocalResource://1');
      expect(t.bridge.notify).not.toHaveBeenCalled();
      expect(t.uploads.map((u) => [u.name, u.blob.type])).toEqual([['file.png', 'image/png']]);
      // Recognition gets the text just as it was captured, prefix included, whereas a host picture
      // goes out as bare Base64.
      expect(t.ocrBodies).toEqual([{ body: 'data:image/png;base64,' + PNG }]);
      expect(t.host.front()).toBe('pic-1.jpg');
    });

    it('does nothing when the choice is cancelled', async () => {
      const t = await open({ browser: true });
      // An empty list is how a cancelled choice arrives; the component stops there, before asking
      // for image data.
      t.wechat.chooseImage.mockResolvedValue([]);
      (t.part(0).querySelector('.picture.add') as HTMLElement).click();
      await t.settle();
      expect(t.wechat.getLocalImgData).not.toHaveBeenCalled();
      expect(t.rest.call).not.toHaveBeenCalled();
    });
  });
});
