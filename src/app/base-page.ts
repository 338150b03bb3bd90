import { Directive, inject, QueryList } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NativeEventBridge } from './services/native-event-bridge';
import { RunContext } from './services/run-context';

/** What the back button needs of an outlet. */
export interface BackOutlet {
  canGoBack(): boolean;
  pop(): Promise<boolean> | unknown;
}

/** What a page's own way back needs of its outlet: also which page it shows. */
export interface PageOutlet extends BackOutlet {
  readonly isActivated: boolean;
  readonly component: object;
}

/**
 * Whether `outlet` still shows `page`: once the host has opened another page, a step the page takes
 * after waiting is dropped. A page outside any outlet cannot tell and counts as shown.
 */
export function showsPage(outlet: Pick<PageOutlet, 'isActivated' | 'component'> | null | undefined, page: object): boolean {
  return !outlet || (outlet.isActivated && outlet.component === page);
}

/** The query a page of the layer adds when it opens a host page itself, so that page's back arrow returns to it. */
export const OPENED_IN_LAYER = 'back=1';

/** The official account's landing page, which shows the intercity search inside it. */
const HOME_PATH = 'home';

/**
 * Whether `exitIonic()` takes the user anywhere from a page: back to the native host; on the
 * official-account page to its home, unless the page is shown inside that home already (where
 * the arrow would do nothing, so it is not shown).
 */
export function exitLeadsAway(run: Pick<RunContext, 'isNative' | 'isOfficialAccount'>, insideHome: boolean): boolean {
  return run.isNative || !(run.isOfficialAccount && insideHome);
}

/** Base of the pages that belong to the host's flows: they leave the page layer with `exitIonic()`. */
@Directive()
export abstract class BasePage {
  protected readonly bridge = inject(NativeEventBridge);
  /** The setting, role folder, screen and WeChat code of this run. */
  protected readonly run = inject(RunContext);
  protected readonly baseRouter = inject(Router);
  private readonly baseRoute = inject(ActivatedRoute, { optional: true });

  /** The exit arrow of the toolbar, shown only where leaving leads somewhere. */
  protected readonly exitShown = exitLeadsAway(
    this.run,
    // through the snapshot: Ionic's outlets hand pages a stand-in route that is not in the router's tree
    this.baseRoute?.snapshot?.pathFromRoot?.some((route) => route.routeConfig?.path === HOME_PATH) ?? false,
  );

  /** The shell's router outlets; set by the shell only. */
  routerOutlets?: QueryList<IonRouterOutlet> | readonly BackOutlet[];

  /**
   * The back arrow of a page the host opens that pages of the layer open too: opened from a page
   * of the layer (marked with `OPENED_IN_LAYER`), one step back to it; else back to the host.
   */
  protected backOrExit(route: ActivatedRoute, outlet: BackOutlet | null | undefined): void {
    if (route.snapshot.queryParamMap.get('back') && outlet?.canGoBack()) void outlet.pop();
    else this.exitIonic();
  }

  /**
   * The way back of a page that is done: one step back to the page under it in this visit, or, with
   * none (the host opened this page), back to the host. The browser's history is not used: it still
   * holds the pages of visits the host has ended. A page no longer on screen (the host opened
   * another meanwhile) goes nowhere.
   */
  protected leaveBack(outlet: PageOutlet | null | undefined): void {
    if (!this.stillShown(outlet)) return;
    if (outlet?.canGoBack()) void outlet.pop();
    else this.exitIonic();
  }

  /**
   * Whether this page is still the one its outlet shows: a step a page takes after waiting (for the
   * host, the service) is dropped once the host has opened another page meanwhile. A page outside
   * any outlet cannot tell and counts as shown.
   */
  protected stillShown(outlet: PageOutlet | null | undefined): boolean {
    return showsPage(outlet, this);
  }

  /** Hands control back to the host; on the official-account page it goes home instead. */
  exitIonic(): void {
    if (this.run.isNative) {
      this.bridge.notify({ op: 'ExitApp' });
    } else if (this.run.isOfficialAccount) {
      void this.baseRouter.navigateByUrl('/' + HOME_PATH);
    } else {
      console.log('exitIonic: no host to return to');
    }
  }
}
