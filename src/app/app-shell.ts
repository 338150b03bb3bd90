import { Component, inject, QueryList, untracked, ViewChildren } from '@angular/core';
import { ActivationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { routes } from './app.routes';
import { onBackBeforeIonic } from './back-before-ionic';
import { BackOutlet, BasePage } from './base-page';
import { HostPageOpener } from './host-page-opener';
import { isIndexPage, isIndexUrl } from './index-pages';
import { namesRoute } from './index-route';
import { navigationsSettled } from './navigations-settled';
import { warmPageTransition } from './page-transition-warmup';
import { RoutePreloads } from './route-preloads';
import { AppConfig } from './services/app-config';
import { CordovaPlatform } from './services/cordova-platform';
import { HOST_START } from './services/host-start-token';
import { LocalStore } from './services/local-store';
import { Session } from './services/session';
import { ScriptLoader } from './script-loader';

const BACK_BUTTON_PRIORITY = 100;
const ROUTE_PATHS = routes.map((route) => route.path ?? '');
/** Longest wait for a frame: a page hidden at start draws none. */
const FRAME_WAIT_MS = 100;

/** Resolves in the task after the browser's next frame, or after a short wait when it draws none. */
function frameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/** The root of the page layer: starts it in its setting and opens the first page. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppShell extends BasePage {
  private readonly platform = inject(Platform);
  private readonly device = inject(CordovaPlatform);
  private readonly router = inject(Router);
  private readonly opener = inject(HostPageOpener);
  private readonly store = inject(LocalStore);
  private readonly session = inject(Session);
  private readonly scripts = inject(ScriptLoader);
  private readonly preloads = inject(RoutePreloads);
  private readonly hostStart = inject(HOST_START);
  /** Whether the host has opened a page with `OpenIndex`. */
  private hostOpened = false;

  /**
   * Undefined until the view is created; `goBack` then finds no outlets and the press has no
   * effect.
   */
  @ViewChildren(IonRouterOutlet) override routerOutlets?: QueryList<IonRouterOutlet> | readonly BackOutlet[] = undefined;

  constructor() {
    super();
    // the router's first navigation opens the address: its page's chunks start now, side by side
    this.preloads.preload(this.shownFor(location.pathname));
    this.run.wxCode = '';
    // the start-up move to /home can overtake the first route before it activates: read the address too
    const openedWith = new URLSearchParams(location.search).get('code');
    if (openedWith) this.run.wxCode = openedWith;
    this.router.events.pipe(filter((event) => event instanceof ActivationEnd)).subscribe((event) => {
      const code = event.snapshot.queryParamMap.get('code');
      if (code) this.run.wxCode = code;
    });
    warmPageTransition(this.router.events);
    this.initializeApp();
  }

  initializeApp(): void {
    console.log('APP VERSION: ' + AppConfig.APP_VERSION);
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.goBack());
    onBackBeforeIonic(document, () => this.goBack());
    // the host's own ready, heard from before Angular started: Ionic's may have passed before it listened
    void this.hostStart.ready.then(() => {
      this.run.screenWidth = this.platform.width();
      this.run.screenHeight = this.platform.height();
      this.device.styleStatusBar();
      console.log(
        'device ready: ' +
          this.device.devicePlatform() +
          ', ' +
          this.device.deviceModel() +
          '. ' +
          this.run.screenWidth +
          ':' +
          this.run.screenHeight,
      );
      if (!this.hostStart.appReadySent) this.bridge.notify({ op: 'AppReady' });
      this.bridge.events('OpenIndex').subscribe((event) => void this.ionicCommonEventToH5(event.index));
      void this.openIndexPage();
    });
  }

  /** `OpenIndex`: any route, opened as a new visit of that page (`HostPageOpener`), one after another. */
  async ionicCommonEventToH5(index: string): Promise<void> {
    if (!namesRoute(index, ROUTE_PATHS)) {
      console.log('OpenIndex refused, no such route: ' + JSON.stringify(String(index).slice(0, 200)));
      return;
    }
    this.hostOpened = true;
    try {
      await this.opener.open(this.router.parseUrl(index.startsWith('/') ? index : '/' + index));
    } catch (error) {
      // a page name of the table with a child path its module does not have
      console.log('OpenIndex refused: ' + JSON.stringify(index.slice(0, 200)), error);
    }
  }

  async openIndexPage(): Promise<void> {
    if (this.run.isPlainBrowser) {
      console.log('cordova not available: plain browser');
      this.session.updateUser(await this.store.user());
      return;
    }
    this.store.invalidateCache();
    if (this.run.isOfficialAccount) {
      this.preloads.preload(this.shownFor('/home'));
      // the SDK and the move home it leads to wait until the page the address opened is drawn: the
      // address's own page needs neither, and they took the frame it would have shown in
      void this.afterPageShown().then(() => this.loadWechatGZH());
      return;
    }
    void this.ionicNativeConfig();
    const settings = await this.store.localSettings();
    console.log('ls: ' + settings.appType + ', ' + settings.ionicIndex);
    this.run.roleFolder = Number(settings.appType) === 1 ? LocalStore.DIR_RIDER : LocalStore.DIR_DRIVER;
    if (!settings.ionicIndex) {
      console.log('ionic index is empty');
      this.exitIonic();
      return;
    }
    if (!isIndexPage(settings.ionicIndex)) {
      console.log('ionic index not found');
      this.exitIonic();
      return;
    }
    this.preloads.preload(settings.ionicIndex);
    this.session.updateUser(await this.store.user());
    // the host may name its page before start-up has read which one: the page it named last is where the layer ends
    if (this.hostOpened) {
      console.log('start-up page left for OpenIndex: ' + settings.ionicIndex);
      return;
    }
    await this.router.navigateByUrl('/' + settings.ionicIndex);
  }

  /** The page an address ends on: home without a session is the sign-in page, as AuthGuard decides. */
  private shownFor(address: string): string {
    return /^\/?home(?:[/?#]|$)/.test(address) && !this.store.userIsValid() ? '/login' : address;
  }

  /** Resolves once the router is at rest and the browser has drawn a frame of its page. */
  private async afterPageShown(): Promise<void> {
    if (!untracked(this.router.currentNavigation)) return;
    await navigationsSettled(this.router);
    await frameDrawn();
  }

  async ionicNativeConfig(): Promise<void> {
    const config = await this.store.nativeConfig();
    // A base URL that is not a string becomes empty before it is applied.
    AppConfig.NATIVE_BASE.url = typeof config.baseUrl === 'string' ? config.baseUrl : '';
    AppConfig.applyNativeBase();
  }

  gotoMain(): void {
    void this.router.navigateByUrl('/home');
  }

  /**
   * The script is awaited before /home opens. There `AuthGuard` turns a visitor without a session
   * away to /login.
   */
  async loadWechatGZH(): Promise<void> {
    const results = await this.scripts.load('wx');
    console.log('script loaded ', results);
    this.gotoMain();
  }

  private goBack(): void {
    // The first outlet with a page to return to pops it and ends the press. Otherwise an index
    // page leaves the page layer, and on other pages nothing happens.
    const outlets = this.routerOutlets instanceof QueryList ? this.routerOutlets.toArray() : (this.routerOutlets ?? []);
    for (const outlet of outlets) {
      console.log('back url: ' + this.router.url + ', ' + location.href);
      if (outlet.canGoBack()) {
        void outlet.pop();
        return;
      }
      if (isIndexUrl(this.router.url)) {
        this.exitIonic();
        return;
      }
    }
  }
}
