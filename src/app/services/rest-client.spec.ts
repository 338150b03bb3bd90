/*
 * Drives `RestClient` through a fake fetch and checks what it sends and what it hands back. A test
 * starts a call, picks the pending request by its path with `expectOne`, and answers it with
 * `flush` or fails it with `error`; only then does the callback or promise deliver. The router,
 * store, loading indicator and WeChat SDK are replaced by spies, so the side effects of an answer
 * can be counted and put in order. The platform setting passed to `setup` decides whether a 401
 * also ends the session.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DateRange } from '../models/formats/date-range';
import { RideRequest } from '../models/rides/ride-request';
import { RiderInfoUDT } from '../models/rides/rider-info-udt';
import { User } from '../models/account/user';
import { ApiEndpoints, ApiEntry } from './api-endpoints';
import { AccountApi } from './api-account';
import { DriverApi } from './api-driver';
import { FaceToFaceApi } from './api-face-to-face';
import { HistoryApi } from './api-history';
import { RouteApi } from './api-routes';
import { TicketApi } from './api-tickets';
import { ApiResult } from './api-result';
import { AppConfig } from './app-config';
import { CordovaPlatform } from './cordova-platform';
import { FETCH } from './http-transport';
import { LoadingIndicator } from './loading-indicator';
import { LocalStore } from './local-store';
import { RestClient } from './rest-client';
import { FakeFetch } from './testing/fake-fetch';
import { WechatSdk, addressToSign } from './wechat-sdk';

/**
 * The client under test with the doubles it was built on, so a test can both answer its requests
 * and look at its side effects.
 */
interface Setup {
  rest: RestClient;
  http: FakeFetch;
  loading: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; presented: number };
  router: { navigateByUrl: ReturnType<typeof vi.fn> };
  store: { clearData: ReturnType<typeof vi.fn>; toCommonFile: ReturnType<typeof vi.fn> };
  wechat: { config: ReturnType<typeof vi.fn> };
}

/**
 * Native by default, where a 401 has no effect on store or router. `plain-browser` sets both
 * platform flags to false.
 */
function setup(setting: CordovaPlatform['setting'] = 'native'): Setup {
  const loading = {
    presented: 0,
    create: vi.fn(() => ({ present: () => void loading.presented++, dismiss: () => undefined })),
    dismiss: vi.fn(() => true),
  };
  // Resolves to true, as the real router does after a successful navigation, so code that waits
  // for it can go on.
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const store = { clearData: vi.fn(), toCommonFile: vi.fn() };
  const wechat = { config: vi.fn() };
  const http = new FakeFetch();
  TestBed.configureTestingModule({
    providers: [
      { provide: FETCH, useValue: http.fetch },
      { provide: LoadingIndicator, useValue: loading },
      { provide: Router, useValue: router },
      { provide: LocalStore, useValue: store },
      { provide: WechatSdk, useValue: wechat },
      { provide: CordovaPlatform, useValue: { isNative: setting === 'native', isOfficialAccount: setting === 'official-account' } },
    ],
  });
  const rest = TestBed.inject(RestClient);
  // Signs a user in before each test. The header checks expect this uid and sid, and the logging
  // test searches the log for the same sid.
  rest.updateUser(Object.assign(new User(), { uid: 'u-1', sid: 'secret-sid', number: '+8613912345678' }));
  return { rest, http, loading, router, store, wechat };
}

/**
 * Gathers results in the order they arrive. An empty list shows that the callback was never
 * called.
 */
function collect(): { results: ApiResult[]; callback: (r: ApiResult) => void } {
  const results: ApiResult[] = [];
  return { results, callback: (r) => results.push(r) };
}

describe('RestClient', () => {
  // The addresses are static and outlive TestBed. Without this reset, the test that moves the base
  // address would break the later ones that expect paths starting with `/api/`.
  afterEach(() => AppConfig.resetAddresses());

  describe('building calls', () => {
    // The columns are title, entry, arguments, then the expected method, path and body, with null
    // for no body. In the `ticketCheck` row the first argument becomes the JSON text `"rid-1"`,
    // quotes included, while the second is split at its slash into two segments, the name
    // percent-encoded.
    it.each<[string, ApiEntry, unknown[], string, string, unknown]>([
      [
        'get appends every argument as a segment',
        ApiEndpoints.ccrSchedules,
        ['0592', '0595'],
        'GET',
        '/api/ride/ccr_schedule/c/0592/0595',
        null,
      ],
      ['get without arguments', ApiEndpoints.CcrAllRoutes, [], 'GET', '/api/ride/ccr/all', null],
      [
        'post sends the first argument as JSON body',
        ApiEndpoints.TripFeedback,
        [{ note: 'x' }],
        'POST',
        '/api/trip_feedback',
        '{"note":"x"}',
      ],
      [
        'post with two arguments: body and a segment',
        ApiEndpoints.ticketCheck,
        ['rid-1', 'r9/350102199001011234张三'],
        'POST',
        '/api/ride/ccr_schedule/ticket_check/v2/r9/350102199001011234%E5%BC%A0%E4%B8%89',
        '"rid-1"',
      ],
      ['post without argument sends no body', ApiEndpoints.trainingLatest, [], 'POST', '/api/training/latest', null],
      ['update is a PUT', ['x/y', 'update'], [{ a: 1 }, 'z'], 'PUT', '/api/x/y/z', '{"a":1}'],
      ['delete has no body and no segments', ['x/y', 'delete'], ['z'], 'DELETE', '/api/x/y', null],
      ['an entry without method posts', ['x/y'], [{ a: 1 }], 'POST', '/api/x/y', '{"a":1}'],
    ])('%s', async (_, entry, args, method, url, body) => {
      const { rest, http } = setup();
      rest.request(entry, args);
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      // A missing body and a null one count as the same here.
      expect(req.request.body ?? null).toEqual(body);
      expect(req.request.headers.get('uid')).toBe('u-1');
      expect(req.request.headers.get('sid')).toBe('secret-sid');
      // Also holds for the POST without an argument: the content type is sent even when there is
      // no body.
      if (method === 'POST' || method === 'PUT') expect(req.request.headers.get('Content-Type')).toBe('application/json');
      await req.flush('{}');
    });

    it('UserLogin carries number and code as headers, nothing in the path and no session', () => {
      const { rest, http } = setup();
      // Neither argument may end up in the path, so the request is found under the bare address.
      // The code must arrive in its header unchanged, dollar signs included.
      rest.request(ApiEndpoints.UserLogin, ['+8613800000001', '12345$1$wx']);
      const req = http.expectOne('/api/register');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('number')).toBe('+8613800000001');
      expect(req.request.headers.get('code')).toBe('12345$1$wx');
      expect(req.request.headers.has('uid')).toBe(false);
      expect(req.request.headers.has('sid')).toBe(false);
    });

    it('SendCode carries only the number header', () => {
      const { rest, http } = setup();
      rest.request(ApiEndpoints.SendCode, ['+8613800000001']);
      const req = http.expectOne('/api/register/sendcode');
      // Compares the complete list of names apart from `accept`, so a session header or any other
      // addition fails the test too.
      expect([...req.request.headers.keys()].filter((name) => name !== 'accept')).toEqual(['number']);
    });

    it('upload sends one multipart part "file" and only the third and later arguments as segments', async () => {
      const { rest, http } = setup();
      const image = new Blob(['jpeg'], { type: 'image/jpeg' });
      const { results, callback } = collect();
      // The first argument is the content, the second its file name within the form. Only `reg`
      // and `3` are left to extend the path.
      rest.request(ApiEndpoints.uploadImage, [image, 'id_front.jpg', 'reg', '3'], callback);
      const req = http.expectOne('/api/upload/image/reg/3');
      const form = req.request.body as FormData;
      expect(req.request.method).toBe('POST');
      expect((form.get('file') as File).name).toBe('id_front.jpg');
      // The answer is plain text, not JSON, and must reach the callback as that text.
      await req.flush('f-123.jpg');
      expect(results).toEqual([[ApiEndpoints.uploadImage, 200, 'f-123.jpg']]);
    });

    it('the native base address moves every path', () => {
      const { rest, http } = setup();
      AppConfig.NATIVE_BASE.url = 'https://svc.example.cn/base';
      // The client was already created by `setup`, so this also shows that the base address is
      // looked up at the time of the call and not kept from construction.
      AppConfig.applyNativeBase();
      expect([AppConfig.API_BASE_URL, AppConfig.FILE_BASE_URL, AppConfig.DOC_BASE_URL]).toEqual([
        'https://svc.example.cn/base/api/',
        'https://svc.example.cn/base/files/',
        'https://svc.example.cn/base/docs/',
      ]);
      rest.request(ApiEndpoints.MyRide);
      http.expectOne('https://svc.example.cn/base/api/ride/request/my_ride');
    });

    it('an unknown method logs and never calls back', () => {
      const { rest, http } = setup();
      const { results, callback } = collect();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The cast gets a method past the type check that `ApiEntry` does not allow.
      rest.request(['x', 'patch' as never], [], callback);
      http.expectNone();
      expect(results).toEqual([]);
      expect(log).toHaveBeenCalledWith('unknown http request type');
      log.mockRestore();
    });

    it('a dot segment refuses the call: nothing sent, a transport failure answered', () => {
      const { rest, http } = setup();
      const { results, callback } = collect();
      // The second argument is split at its slashes, and its first piece, "..", refuses the call
      // as a whole. The callback has already run when `request` returns, with status 0, the same
      // result a network failure gives.
      rest.request(ApiEndpoints.cancelCCRFee, ['rid', '../../users/userinfo'], callback);
      http.expectNone();
      expect(results).toEqual([[ApiEndpoints.cancelCCRFee, 0]]);
    });
  });

  describe('results', () => {
    it('success gives [entry, status, parsed body]; failure [entry, status] only', async () => {
      const { rest, http } = setup();
      const { results, callback } = collect();
      rest.request(ApiEndpoints.CcrAllRoutes, [], callback);
      await http.expectOne('/api/ride/ccr/all').flush('[{"id":"r1"}]');
      rest.request(ApiEndpoints.payCcrOrder, [{}], callback);
      await http.expectOne('/api/ride/payment/cc/ticket_order/v2').flush('', { status: 460, statusText: 'Refused' });
      rest.request(ApiEndpoints.MyRide, [], callback);
      await http.expectOne('/api/ride/request/my_ride').error();
      // Three outcomes in the order they were answered: a parsed body, a refusal with its status,
      // and a network failure, which has no HTTP status and is told as 0.
      expect(results).toEqual([
        [ApiEndpoints.CcrAllRoutes, 200, [{ id: 'r1' }]],
        [ApiEndpoints.payCcrOrder, 460],
        [ApiEndpoints.MyRide, 0],
      ]);
      // A failure has no third element at all, not an undefined one.
      expect(results[1].length).toBe(2);
    });

    it('a list expected but something else received counts as failure for the page', async () => {
      const { rest, http } = setup();
      const outcome = rest.fetch(RouteApi.CcrAllRoutes, []);
      await http.expectOne('/api/ride/ccr/all').flush('{"error":"busy"}');
      // The status is still 200 although the call failed, so a page has to go by `ok` and not by
      // the status.
      expect(await outcome).toEqual({ ok: false, status: 200, message: '获取线路失败' });
    });

    it('a call that never answers ends as a transport failure', async () => {
      // Switched on before the call, so that the client's timeout is set on the fake clock.
      // Otherwise the test would have to wait the full thirty seconds.
      vi.useFakeTimers();
      try {
        const { rest, http } = setup();
        const pending = rest.call(ApiEndpoints.MyRide);
        const req = http.expectOne('/api/ride/request/my_ride');
        // One millisecond short of the limit: the request must still be open at 29,999 ms and be
        // aborted at 30,000.
        await vi.advanceTimersByTimeAsync(29_999);
        expect(req.request.signal?.aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        // the request itself is given up, not only its answer
        expect(req.request.signal?.aborted).toBe(true);
        expect(await pending).toEqual([ApiEndpoints.MyRide, 0]);
      } finally {
        // In a `finally`, so that a failed expectation does not leave the following tests on a
        // stopped clock.
        vi.useRealTimers();
      }
    });
  });

  describe('plain and byte calls', () => {
    it('requestIp sends a bare GET: no session, no loading indicator', async () => {
      const { rest, http, loading } = setup();
      const { results, callback } = collect();
      // `setup` has signed a user in, so the missing uid and sid below are left out on purpose by
      // this kind of call, not for want of a session.
      rest.requestIp(ApiEndpoints.ccrSchedules, ['0592', '0595'], callback);
      const req = http.expectOne('/api/ride/ccr_schedule/c/0592/0595');
      expect(req.request.method).toBe('GET');
      expect([req.request.headers.has('uid'), req.request.headers.has('sid')]).toEqual([false, false]);
      await req.flush('[1]');
      rest.requestIp(ApiEndpoints.CcrAllRoutes, [], callback);
      await http.expectOne('/api/ride/ccr/all').flush('', { status: 503 });
      // The tuples have the same form as those of `request`: with the body on success, without it
      // on failure.
      expect(results).toEqual([
        [ApiEndpoints.ccrSchedules, 200, [1]],
        [ApiEndpoints.CcrAllRoutes, 503],
      ]);
      expect(loading.create).not.toHaveBeenCalled();
    });

    it('download hands on the bytes with only the uid header, and drops failures', async () => {
      const { rest, http } = setup();
      const received: [number, string][] = [];
      // Decodes the bytes to text so they can be compared by value. Nothing but status and content
      // is kept.
      const keep = (result: readonly [ApiEntry, number, ArrayBuffer]) => received.push([result[1], new TextDecoder().decode(result[2])]);
      rest.download(['files/pdf', 'get'], ['a.pdf'], keep);
      const req = http.expectOne('/api/files/pdf/a.pdf');
      expect([...req.request.headers.keys()].filter((name) => name !== 'accept')).toEqual(['uid']);
      await req.flush('%PDF-1.7');
      rest.download(['files/pdf', 'get'], ['b.pdf'], keep);
      await http.expectOne('/api/files/pdf/b.pdf').flush('', { status: 404 });
      rest.download(['files/pdf', 'get'], ['c.pdf'], keep);
      await http.expectOne('/api/files/pdf/c.pdf').error();
      // Neither the 404 nor the network failure reached the callback. A caller of `download` gets
      // no sign of a failure and must not wait for one.
      expect(received).toEqual([[200, '%PDF-1.7']]);
    });

    it('asks for JSON or text as before, and takes any 2xx as success', async () => {
      const { rest, http } = setup();
      const { results, callback } = collect();
      rest.request(ApiEndpoints.trainingSign, [{}], callback);
      const req = http.expectOne('/api/training/sign');
      expect(req.request.headers.get('accept')).toBe('application/json, text/plain, */*');
      await req.flush('', { status: 204 });
      // An empty 204 is a success with an empty text as its body, so the third element is there,
      // unlike in a failure.
      expect(results).toEqual([[ApiEndpoints.trainingSign, 204, '']]);
    });
  });

  describe('typed calls', () => {
    it('a 200 arrives decoded, nested records revived', async () => {
      const { rest, http } = setup();
      const outcome = rest.fetch(HistoryApi.RideHistory, [new DateRange(1, 2)]);
      const req = http.expectOne('/api/ride/history/v3/driver');
      expect(JSON.parse(req.request.body as string)).toEqual({ page: '', start: 1, end: 2 });
      // The second element is a number, not a ride. It is dropped from the list, and the rest of
      // the answer still counts as a success.
      await req.flush('[{"id":"r1","p_info":[{"name":"张三"}]},7]');
      const answer = await outcome;
      // Narrows the outcome to its success form, as `value` exists only there, and stops with a
      // clear message if the call failed.
      if (!answer.ok) throw new Error('expected the rides');
      expect(answer.value.map((ride) => ride.id)).toEqual(['r1']);
      expect(answer.value[0]).toBeInstanceOf(RideRequest);
      // The passenger inside the ride must be revived as well; a plain object would lack the
      // methods of its class.
      expect(answer.value[0].p_info?.[0]).toBeInstanceOf(RiderInfoUDT);
    });

    it.each<[string, number, string, string]>([
      ['a refusal the entry names', 460, '', '请添加乘客信息'],
      ['another refusal the entry names', 466, '', '某乘客未选座或座位已被占，请更改座位后重试'],
      ['a status the entry does not name', 463, '', '操作失败'],
      ['a server error', 500, '', '操作失败'],
      ['a 200 of the wrong shape', 200, '[]', '操作失败'],
    ])('%s is told with its message', async (_, status, body, message) => {
      const { rest, http } = setup();
      const outcome = rest.fetch(TicketApi.payCcrOrder, [new RideRequest()]);
      // The status text is the same in each row, so the message can only come from the status and
      // the shape of the body. 460 and 466 have messages of their own for this entry; 463, 500 and
      // a 200 holding a list fall back to its general one.
      await http.expectOne('/api/ride/payment/cc/ticket_order/v2').flush(body, { status, statusText: 'x' });
      expect(await outcome).toEqual({ ok: false, status, message });
    });

    it('a transport failure is status 0 with the failure message; a page may say its own', async () => {
      const { rest, http } = setup();
      const plain = rest.fetch(DriverApi.uploadImage, [new Blob(['x']), 'a.jpg']);
      await http.expectOne('/api/upload/image').error();
      expect(await plain).toEqual({ ok: false, status: 0, message: '图片上传失败' });
      // The same entry and the same failure as above. Only the `failed` option differs, and its
      // text takes the place of the entry's message.
      const own = rest.fetch(DriverApi.uploadImage, [new Blob(['x']), 'a.jpg'], { failed: '签名图片上传失败' });
      await http.expectOne('/api/upload/image').error();
      expect(await own).toEqual({ ok: false, status: 0, message: '签名图片上传失败' });
    });

    it('a refused path is a transport failure and nothing is sent', async () => {
      const { rest, http } = setup();
      // The promise settles without any request to answer. If the refused path were not reported
      // as an outcome, this line would wait until the test timed out.
      expect(await rest.fetch(TicketApi.CallDriver, ['..'])).toEqual({ ok: false, status: 0, message: '操作失败' });
      http.expectNone();
    });

    it('a 401 is a failure for the page and still drops the stale session outside the host', async () => {
      // Outside the native host, since only there does a 401 clear the store and open the login
      // page.
      const { rest, http, router, store } = setup('plain-browser');
      const outcome = rest.fetch(FaceToFaceApi.Stats, []);
      await http.expectOne('/api/ride/ccr/stats').flush('', { status: 401, statusText: 'Unauthorized' });
      expect(await outcome).toEqual({ ok: false, status: 401, message: '操作失败' });
      expect(store.clearData).toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    });

    it('sign-in numbers and codes travel as headers through the typed call too', async () => {
      const { rest, http } = setup();
      const outcome = rest.fetch(AccountApi.UserLogin, ['13912345678', '1234']);
      const req = http.expectOne('/api/register');
      expect(req.request.headers.get('number')).toBe('13912345678');
      expect(req.request.headers.get('code')).toBe('1234');
      await req.flush('{"uid":"u-9","sid":"s"}');
      expect(await outcome).toEqual({ ok: true, value: { uid: 'u-9', sid: 's' } });
    });
  });

  describe('loading indicator', () => {
    // The overlays appear and disappear on timers, so these tests move the clock by hand.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('three overlapping calls present three overlays; one is dismissed 300 ms after the last answer', async () => {
      const { rest, http, loading } = setup();
      rest.request(ApiEndpoints.MyRide);
      rest.request(ApiEndpoints.Stats);
      rest.request(ApiEndpoints.CcrAllRoutes);
      // Nothing is shown while the calls are being made. The overlays come with a timer of zero
      // delay, which the next step lets run.
      expect(loading.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.create).toHaveBeenCalledTimes(3);
      expect(loading.create).toHaveBeenCalledWith({ message: '', translucent: true, duration: 2000 });
      expect(rest.callStack.length).toBe(3);
      await http.expectOne('/api/ride/request/my_ride').flush('{}');
      await http.expectOne('/api/ride/ccr/stats').flush('{}');
      // Two of three calls are answered by now. However long the last one takes, its overlay must
      // not be dismissed by the answers to the others.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loading.dismiss).not.toHaveBeenCalled();
      await http.expectOne('/api/ride/ccr/all').flush('[]');
      // The 300 ms count from the last answer: at 299 nothing has been dismissed, one millisecond
      // later exactly one dismissal has been made.
      await vi.advanceTimersByTimeAsync(299);
      expect(loading.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      // The stack held one item for each open call, three at its peak, and must be empty again, or
      // later calls would never see the last answer.
      expect(rest.callStack.length).toBe(0);
    });
  });

  describe('401', () => {
    it.each([['official-account' as const], ['plain-browser' as const]])(
      'in the %s setting: the page gets its failure, then storage is cleared and /login opens',
      async (setting) => {
        const { rest, http, router, store } = setup(setting);
        // One shared list for callback, store and router, because separate spies would show that
        // each ran but not in which order.
        const order: string[] = [];
        store.clearData.mockImplementation(() => order.push('clear'));
        router.navigateByUrl.mockImplementation((url: string) => {
          order.push('go ' + url);
          return Promise.resolve(true);
        });
        rest.request(ApiEndpoints.MyRide, [], (r) => order.push('callback ' + r[1]));
        await http.expectOne('/api/ride/request/my_ride').flush('', { status: 401, statusText: 'Unauthorized' });
        // The page hears of the failure first, while its stored data is still there; only then is
        // the store cleared, and the login page opens last.
        expect(order).toEqual(['callback 401', 'clear', 'go /login']);
      },
    );

    it('inside the native host the page stays where it is', async () => {
      const { rest, http, router, store } = setup('native');
      rest.request(ApiEndpoints.MyRide);
      await http.expectOne('/api/ride/request/my_ride').flush('', { status: 401, statusText: 'Unauthorized' });
      // The default spies would have recorded a call here, so this checks that the native setting
      // suppresses both effects, not just the navigation.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(store.clearData).not.toHaveBeenCalled();
    });
  });

  describe('logging', () => {
    it('never logs the session, the sign-in code, ID numbers, phone numbers, names or pictures in the clear', async () => {
      const { rest, http } = setup();
      const lines: string[] = [];
      // Collects each log call as JSON, so values nested inside logged objects can be searched as
      // text too.
      const log = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => lines.push(JSON.stringify(parts)));
      // Long enough to stand out: a run of ten equal letters in the log would mean that picture
      // data got through.
      const picture = '/9j/' + 'A'.repeat(5000);
      rest.request(ApiEndpoints.payCcrOrder, [
        { sid: 'secret-sid', p_info: [{ name: '张三丰', id: '350102199001011234', number: '13912345678' }], image: picture },
      ]);
      // Number and name are joined without a separator and travel in the path, so a mask that
      // looks only at field names would miss them.
      rest.request(ApiEndpoints.cancelCCRFee, ['rid', '350102199001011234张三丰']);
      rest.request(ApiEndpoints.cancelCCRNow, ['rid', 'E98765432张三丰']);
      rest.request(ApiEndpoints.UserLogin, ['+8613912345678', '12345']);
      // The personal fields lie one level down, under `d` and `car`, and include a foreign phone
      // number, a landline and free-text addresses.
      rest.request(ApiEndpoints.driverRegUpdate, [
        {
          d: {
            id: 'E98765432',
            name: '张三丰',
            number: '+85291234567',
            addr: '厦门市思明区湖滨南路',
            id_addr: '福建省厦门市厦禾路',
            emgr_name: '李四娘',
            emgr_number: '0592-5551234',
          },
          car: { owner: '赵六郎' },
        },
      ]);
      // `requestWXJSAPI` sends the current address as its body, so a sign-in code in the query
      // would get into the log if bodies were written out as they are.
      history.replaceState(null, '', '/login?code=WXCODE9');
      // Registered at once, so the address is put back even if an expectation below fails. Other
      // tests read `location` as well.
      onTestFinished(() => history.replaceState(null, '', '/'));
      rest.requestWXJSAPI();
      // Answers whatever is still open with a refusal, so that the lines logged for failed answers
      // are searched along with those for the requests.
      for (const req of http.takeAll()) await req.flush('', { status: 460, statusText: 'x' });
      rest.signInOK({ uid: 'u', sid: 'secret-sid', number: '+85291234567' }, false);
      // the sign-in line waits for the mask, which is fetched after the first bundle
      await vi.waitFor(() => expect(lines.join('\n')).toContain('sign in OK. +852****4567'));
      const text = lines.join('\n');
      log.mockRestore();
      // Several entries are fragments: a phone number without its country or area code, part of an
      // address, one percent-encoded character of a name. A leak is found even if the value around
      // it was cut or encoded.
      const personal = [
        'secret-sid',
        '350102199001011234',
        'E98765432',
        '13912345678',
        '91234567',
        '5551234',
        '张三丰',
        '%E5%BC%A0',
        '李四娘',
        '赵六郎',
        '湖滨南路',
        '厦禾路',
        'WXCODE9',
      ];
      for (const secret of [...personal, 'AAAAAAAAAA', '"12345"']) expect(text).not.toContain(secret);
      expect(text).toContain('1234');
      // The mask keeps enough to recognise a number: the first three and last four of its eleven
      // digits, four stars between. These checks also make sure that something was logged at all,
      // since an empty log would pass the search above.
      expect(text).toContain('139****5678');
      expect(text).toContain('image/jpeg');
    });
  });

  describe('sign-in and WeChat', () => {
    it('signInOK stores the user afresh with an empty push id and makes it the client user', () => {
      const { rest, store, router } = setup();
      rest.signInOK({ uid: 'u9', sid: 's9', push_id: 'old' }, true);
      // The order matters: clearing after the write would wipe the user who has just signed in.
      expect(store.clearData).toHaveBeenCalledBefore(store.toCommonFile);
      const stored = store.toCommonFile.mock.calls[0][0] as User;
      expect(stored).toBeInstanceOf(User);
      // The plain object came with a push id of `old`. It must not be carried into the new
      // session.
      expect(stored.push_id).toBe('');
      // The stored user and the client's user are one and the same object, and the headers of
      // later calls are taken from it.
      expect(rest.me).toBe(stored);
      expect(rest.getCommonHeaders()).toEqual({ uid: 'u9', sid: 's9' });
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    });

    it.each([
      [
        'iOS signs the landing address',
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0',
        'https://h5.cn/home#x',
        'https://h5.cn/login?code=1#y',
        'https://h5.cn/login?code=1',
      ],
      [
        'Android signs the current address',
        'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0',
        'https://h5.cn/home#x',
        'https://h5.cn/login?code=1',
        'https://h5.cn/home',
      ],
    ])('%s, up to the first "#"', (_, agent, current, landing, expected) => {
      // The two cases differ in which address is used. On the iPhone it is the landing address,
      // whose query stays; on Android it is the current one. In both, the part from the first "#"
      // on is cut off.
      expect(addressToSign(agent, current, landing)).toBe(expected);
    });

    it('requestWXJSAPI posts the encoded address and configures the SDK on 200 only', async () => {
      const { rest, http, wechat } = setup();
      rest.requestWXJSAPI();
      const req = http.expectOne('/api/wx-jsapi/zel');
      // The body is a JSON string holding the percent-encoded address, so it is parsed once and
      // compared with the encoded form, not the plain one.
      expect(JSON.parse(req.request.body as string)).toBe(encodeURIComponent(addressToSign(navigator.userAgent, location.href)));
      await req.flush(JSON.stringify({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' }));
      // The service supplies only the four signature fields; `debug` and the list of SDK functions
      // are added by the client. A page that needs another SDK function has to have it added to
      // that list.
      expect(wechat.config).toHaveBeenCalledWith({
        debug: false,
        appId: 'wx1',
        timestamp: 1,
        nonceStr: 'n',
        signature: 's',
        jsApiList: ['chooseImage', 'getLocalImgData', 'getLocation', 'scanQRCode', 'chooseWXPay'],
      });
      rest.requestWXJSAPI();
      await http.expectOne('/api/wx-jsapi/zel').flush('', { status: 500, statusText: 'x' });
      // Still one call, from the first answer: the 500 must not configure the SDK again.
      expect(wechat.config).toHaveBeenCalledTimes(1);
    });
  });

  it('the endpoint table holds all 46 endpoints', () => {
    // A fixed count, so an endpoint lost or added by accident is noticed. Whoever adds one on
    // purpose has to change this number too.
    expect(Object.keys(ApiEndpoints).length).toBe(46);
  });
});
