/*
 * Plays the native side of the app for a browser test. The page requests `cordova.js` and receives
 * a generated script whose calls travel through an exposed function into `receive`, which logs
 * dials and passes the rest to `HostCore`. In the other direction, `send` and `pressBack` dispatch
 * events on the page's document.
 */
import { Page } from '@playwright/test';
import { cordovaScript } from '../../dev/host/cordova-script';
import { H5_EVENT, HostAnswer, HostCore, HostEvent, HostSetup } from '../../dev/host/host-core';

export interface FakeHostOptions {
  /** "android" or "ios" for the native host, "browser" for the official-account page. */
  platformId?: string;
}

interface ExecCall {
  service: string;
  action: string;
  payload: HostEvent['payload'];
}

/** A native host for browser tests: serves the page its `cordova.js` and answers over a Playwright binding. */
export class FakeHost {
  readonly core: HostCore;
  readonly dials: string[] = [];

  private constructor(
    readonly page: Page,
    setup: HostSetup,
  ) {
    this.core = new HostCore(setup);
  }

  /**
   * Call this before the page navigates: a `cordova.js` requested before the route exists is not
   * intercepted. The exposed name and the script's `transport` must stay identical, or the page's
   * calls find no receiver.
   */
  static async install(page: Page, setup: HostSetup = {}, options: FakeHostOptions = {}): Promise<FakeHost> {
    const host = new FakeHost(page, setup);
    await page.exposeFunction('__zelHost', (kind: string, call: ExecCall | { number: string }) => host.receive(kind, call));
    const body = cordovaScript({ platformId: options.platformId ?? 'android', transport: '__zelHost' });
    await page.route('**/cordova.js', (route) => route.fulfill({ contentType: 'application/javascript', body }));
    return host;
  }

  /** Ops the page fired, in order; optionally only one op. */
  ops(op?: string): HostEvent[] {
    return this.core.ops(op);
  }

  /**
   * Polls every 50 ms and returns the latest matching op. One received before the wait began
   * counts, so waiting again for the same op returns at once with the earlier event if no newer
   * one has come.
   */
  async waitForOp(op: string, timeoutMs = 5_000): Promise<HostEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.core.ops(op).at(-1);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('host never received ' + op + '; got ' + this.core.ops().map((e) => e.payload.op).join(', '));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  record(folder: string, file: string): unknown {
    return this.core.record(folder, file);
  }

  /** Host to page: dispatches `Zel.IonicCommonEventToH5` with the payload. */
  async send(payload: { op: string; [field: string]: unknown }): Promise<void> {
    await this.page.evaluate(
      ([name, detail]) => document.dispatchEvent(new CustomEvent(name as string, { detail })),
      [H5_EVENT, payload] as const,
    );
  }

  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /**
   * A dial is recorded and answered with an empty object; any other kind is treated as an exec
   * call, of which the action and payload are used.
   */
  private receive(kind: string, call: ExecCall | { number: string }): HostAnswer {
    if (kind === 'dial') {
      this.dials.push((call as { number: string }).number);
      return {};
    }
    const exec = call as ExecCall;
    return this.core.handle(exec.action, exec.payload);
  }
}
