import { TestBed } from '@angular/core/testing';
import { ActivationEnd, NavigationEnd, Router, UrlTree, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AppShell } from './app-shell';
import { BackOutlet } from './base-page';
import { RoutePreloads } from './route-preloads';
import { ScriptLoader } from './script-loader';
import { AppConfig } from './services/app-config';
import { CordovaPlatform } from './services/cordova-platform';
import { HOST_START, StartUpHost } from './services/host-start-token';
import { LocalStore } from './services/local-store';
import { NativeEventBridge } from './services/native-event-bridge';
import { H5Event } from './services/native-events';
import { RunContext } from './services/run-context';
import { Session } from './services/session';

interface World {
  shell: AppShell;
  calls: string[];
  run: RunContext;
  back: () => void;
  hostEvents: Subject<H5Event>;
  /**
   * This is the very object injected as Router, so a test can change url or currentNavigation
   * after start-up and the shell sees it.
   */
  router: { url: string; events: Subject<unknown>; currentNavigation: () => object | null };
}

/**
 * settings and config are spread over the defaults of the store's two host records. Passing
 * hostStart adds a HOST_START provider; without it that token is not provided here. navigating
 * makes the router report a navigation under way.
 */
async function start(
  setting: CordovaPlatform['setting'],
  settings: object = {},
  config: object = {},
  signedIn = false,
  hostStart?: Partial<StartUpHost>,
  navigating = false,
): Promise<World> {
  const calls: string[] = [];
  let back: () => void = () => undefined;
  const hostEvents = new Subject<H5Event>();
  const routerEvents = new Subject<unknown>();
  const router = {
    url: '/',
    events: routerEvents,
    currentNavigation: () => (navigating ? {} : null),
    navigateByUrl: (url: unknown) => {
      calls.push('navigate ' + String(url));
      return Promise.resolve(true);
    },
    // Addresses stay plain strings through parseUrl and serializeUrl, so log entries can be
    // compared as text.
    parseUrl: (url: string) => url,
    serializeUrl: (url: unknown) => String(url),
  };
  const store = {
    invalidateCache: () => calls.push('invalidate cache'),
    localSettings: () => Promise.resolve({ appType: 0, ionicIndex: '', ...settings }),
    nativeConfig: () => Promise.resolve({ ...config }),
    user: () => Promise.resolve({ uid: 'u1' }),
    // signedIn affects this check alone; user() above resolves to u1 either way, which is why a
    // start without a session can still log 'user u1'.
    userIsValid: () => (signedIn ? { uid: 'u1' } : undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      {
        provide: NavController,
        useValue: {
          // the route table has no child path "nope"
          navigateRoot: (url: string | UrlTree) =>
            String(url).endsWith('/nope')
              ? Promise.reject(new Error("NG04002: Cannot match any routes. URL Segment: 'home/nope'"))
              : Promise.resolve(calls.push('root ' + String(url))),
        },
      },
      {
        provide: Platform,
        useValue: {
          backButton: {
            // The comma expression keeps the handler for World.back and logs the priority, so the
            // expected lists pin the value 100 too.
            subscribeWithPriority: (priority: number, handler: () => void) => ((back = handler), calls.push('back button ' + priority)),
          },
          ready: () => Promise.resolve('ready'),
          width: () => 390,
          height: () => 844,
        },
      },
      { provide: LocalStore, useValue: store },
      ...(hostStart ? [{ provide: HOST_START, useValue: hostStart }] : []),
      { provide: RoutePreloads, useValue: { preload: (address: string) => (calls.push('preload ' + address), []) } },
      { provide: Session, useValue: { updateUser: (user: { uid: string }) => calls.push('user ' + user.uid) } },
      {
        provide: ScriptLoader,
        useValue: {
          // Resolves with loaded false, so every test that reaches this step shows start-up going
          // on after a failed script.
          load: (name: string) => (calls.push('load ' + name), Promise.resolve([{ script: name, loaded: false, status: 'Loaded' }])),
        },
      },
      {
        provide: NativeEventBridge,
        useValue: { notify: (payload: { op: string }) => calls.push('host ' + payload.op), events: () => hostEvents },
      },
      {
        provide: CordovaPlatform,
        useValue: {
          setting,
          isNative: setting === 'native',
          isOfficialAccount: setting === 'official-account',
          isPlainBrowser: setting === 'plain-browser',
          styleStatusBar: () => undefined,
          devicePlatform: () => 'Android',
          deviceModel: () => 'Pixel',
        },
      },
    ],
  });
  const run = TestBed.inject(RunContext);
  // Set before the shell exists, so a later empty wxCode proves that start-up cleared it.
  run.wxCode = 'old';
  // The shell is built directly, not rendered; the injection context is what lets inject() work
  // during construction.
  const shell = TestBed.runInInjectionContext(() => new AppShell());
  // A timer turn runs after the promise callbacks already queued. The second turn leaves room for
  // work that the first one set off.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { shell, calls, run, back: () => back(), hostEvents, router };
}

describe('AppShell start-up', () => {
  // Start-up can write the service address into static state on AppConfig, which would otherwise
  // carry over into the next test.
  afterEach(() => AppConfig.resetAddresses());

  it.each([
    ['a rider page', { appType: 1, ionicIndex: 'ccr_main' }, 'rider'],
    ['a driver page', { appType: 2, ionicIndex: 'driver_cc_request' }, 'driver'],
    ['appType 0 counts as driver', { appType: 0, ionicIndex: 'blank' }, 'driver'],
  ])('inside the host opens %s with the user loaded', async (_, settings, folder) => {
    const world = await start('native', settings);
    // The whole list is compared because order matters: the cache is dropped before the index is
    // used, and the page's preload begins before the user is loaded and the navigation made.
    expect(world.calls).toEqual([
      'preload /',
      'back button 100',
      'host AppReady',
      'invalidate cache',
      'preload ' + settings.ionicIndex,
      'user u1',
      'navigate /' + settings.ionicIndex,
    ]);
    expect(world.run.roleFolder).toBe(folder);
    expect([world.run.screenWidth, world.run.screenHeight]).toEqual([390, 844]);
  });

  it("waits for the host's own ready and says AppReady only when start-up has not said it already", async () => {
    // The promise executor runs at once, so hostReady holds the real resolver before start is
    // called.
    let hostReady: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (hostReady = resolve));
    const world = await start('native', { appType: 1, ionicIndex: 'blank' }, {}, false, { ready, appReadySent: true });
    // Ionic's ready came (the stand-in's resolves at once), the host's not yet
    expect(world.calls).toEqual(['preload /', 'back button 100']);
    hostReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With appReadySent true the list has no 'host AppReady', unlike the other native starts.
    expect(world.calls).toEqual(['preload /', 'back button 100', 'invalidate cache', 'preload blank', 'user u1', 'navigate /blank']);
  });

  // The start-up index is held to a narrower set than OpenIndex: plain 'home' exits here, while
  // 'home/about' opens there. A query string after a valid page name is refused as well.
  it.each([[''], ['ccr_main?x=1'], ['nope'], ['home'], ['ride_history_detail']])(
    'inside the host exits for the index "%s"',
    async (ionicIndex) => {
      const world = await start('native', { appType: 1, ionicIndex });
      expect(world.calls.at(-1)).toBe('host ExitApp');
      // The one preload is that of the opening address, so a refused index is not fetched before
      // the exit.
      expect(world.calls.filter((call) => call.startsWith('preload'))).toEqual(['preload /']);
      expect(world.calls.some((call) => call.startsWith('navigate'))).toBe(false);
    },
  );

  it('takes the service base address from NativeConfig', async () => {
    await start('native', { ionicIndex: 'blank' }, { baseUrl: 'https://svc.cn' });
    expect(AppConfig.API_BASE_URL).toBe('https://svc.cn/api/');
  });

  // The session changes the preload alone; the navigation at the end goes to /home in both cases.
  it.each([
    ['without a session the sign-in page', false, 'preload /login'],
    ['with a session home', true, 'preload /home'],
  ])('on the official-account page preloads %s, loads the WeChat SDK and goes home even when it failed', async (_, signedIn, preload) => {
    const world = await start('official-account', {}, {}, signedIn);
    expect(world.calls).toEqual([
      'preload /',
      'back button 100',
      'host AppReady',
      'invalidate cache',
      preload,
      'load wx',
      'navigate /home',
    ]);
  });

  it('on the official-account page loads the WeChat SDK only once the page under way is drawn', async () => {
    const world = await start('official-account', {}, {}, false, undefined, true);
    // start has already waited two timer turns, so the missing 'load wx' shows that the shell is
    // holding back for the navigation.
    expect(world.calls).toEqual(['preload /', 'back button 100', 'host AppReady', 'invalidate cache', 'preload /login']);
    // Cleared before the event is sent, so a handler that looks at currentNavigation again finds
    // nothing under way.
    world.router.currentNavigation = () => null;
    world.router.events.next(new NavigationEnd(1, '/login', '/login'));
    await vi.waitFor(() => expect(world.calls.slice(-2)).toEqual(['load wx', 'navigate /home']));
  });

  // The preload follows the session and the path: /home without a session gives /login,
  // /home/about with one gives itself, and /login?code=c1 loses its query.
  it.each([
    ['/home', false, 'preload /login'],
    ['/home/about', true, 'preload /home/about'],
    ['/login?code=c1', false, 'preload /login'],
  ])('opened at %s (session: %s) first preloads the page the router will show', async (address, signedIn, preload) => {
    history.replaceState(null, '', address);
    try {
      const world = await start('plain-browser', {}, {}, signedIn);
      expect(world.calls[0]).toBe(preload);
    } finally {
      history.replaceState(null, '', '/');
    }
  });

  it('in a plain browser only loads the stored user and stays on the address', async () => {
    const world = await start('plain-browser');
    expect(world.calls).toEqual(['preload /', 'back button 100', 'host AppReady', 'user u1']);
  });

  // Each event gives two entries, /restart and then the target. The Angular router by default
  // ignores a navigation to the address already shown, so the detour is what makes /blank a new
  // visit. The leading slash is optional in the index.
  it('OpenIndex opens any route as a new visit of its page, the address on screen too', async () => {
    const world = await start('native', { ionicIndex: 'blank' });
    world.calls.length = 0;
    world.router.url = '/blank';
    world.hostEvents.next({ op: 'OpenIndex', index: 'home/about' });
    // Just one microtask passes before the second event, with no wait for the first to finish, yet
    // the expected log keeps each restart and target pair together.
    await Promise.resolve();
    world.hostEvents.next({ op: 'OpenIndex', index: '/blank' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.calls).toEqual(['root /restart', 'root /home/about', 'root /restart', 'root /blank']);
  });

  it('OpenIndex with an index that names no route stays put, logs it and obeys the next one', async () => {
    const world = await start('native', { ionicIndex: 'blank' });
    world.calls.length = 0;
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Covers a double slash, addresses with a scheme, a known page name behind a scheme, an
    // unknown name and a number. The cast lets the number through the type check.
    for (const index of ['//evil.example/x', 'javascript:alert(1)', 'data:text/html,x', 'https:ccr_main', 'no_such_page', 7]) {
      world.hostEvents.next({ op: 'OpenIndex', index } as H5Event);
    }
    // A valid index after the six refusals shows that the subscription survives them. The log
    // below has a single /restart, so a refused index does not even leave the current page.
    world.hostEvents.next({ op: 'OpenIndex', index: 'ccr_main' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.calls).toEqual(['root /restart', 'root /ccr_main']);
    expect(logged.mock.calls.filter(([line]) => String(line).startsWith('OpenIndex refused'))).toHaveLength(6);
  });

  it('OpenIndex whose navigation fails is logged, not thrown', async () => {
    const world = await start('native', { ionicIndex: 'blank' });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(world.shell.ionicCommonEventToH5('home/nope')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('OpenIndex refused: "home/nope"', expect.any(Error));
  });

  it('keeps the WeChat code of any activated route and ignores routes without one', async () => {
    const world = await start('official-account');
    expect(world.run.wxCode).toBe('');
    // Carries just the queryParamMap of a route snapshot; the cast stands in for the remaining
    // fields.
    const activation = (params: Record<string, string>) => new ActivationEnd({ queryParamMap: convertToParamMap(params) } as never);
    world.router.events.next(activation({ code: 'wx-1' }));
    // An activation without a code must leave 'wx-1' in place, not overwrite it with an empty
    // value.
    world.router.events.next(activation({}));
    expect(world.run.wxCode).toBe('wx-1');
  });

  // No activation event is sent here, so the code can come from the browser address alone.
  it('keeps the WeChat code of the address the page was opened with', async () => {
    history.replaceState(null, '', '/login?code=wx-first');
    onTestFinished(() => history.replaceState(null, '', '/'));
    const world = await start('official-account');
    expect(world.run.wxCode).toBe('wx-first');
  });
});

describe('the back button', () => {
  const outlet = (canGoBack: boolean, calls: string[]): BackOutlet => ({ canGoBack: () => canGoBack, pop: () => calls.push('pop') });

  // History decides first: /ccr_main pops when the outlet can go back and exits the app when it
  // cannot. Elsewhere without history nothing is logged, and at(-1) on the emptied array gives
  // undefined.
  it.each([
    ['pops an outlet that can go back', true, '/ccr_main', 'pop'],
    ['exits at an index page without history', false, '/ccr_main', 'host ExitApp'],
    ['does nothing elsewhere without history', false, '/ccr_rider_ticket?back=1', undefined],
    ['does nothing on a detail page', false, '/ride_history_detail', undefined],
  ])('%s', async (_, canGoBack, url, last) => {
    const world = await start('native', { ionicIndex: 'blank' });
    world.calls.length = 0;
    world.router.url = url;
    world.shell.routerOutlets = [outlet(canGoBack, world.calls)];
    world.back();
    expect(world.calls.at(-1)).toBe(last);
  });
});
