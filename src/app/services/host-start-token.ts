import { InjectionToken } from '@angular/core';
import type { BridgeAnswer } from './host-exec';

/** What start-up asked the host before Angular ran (`HostStart` of the shell), as the services take it. */
export interface StartUpHost {
  /** Resolves once the host's bridge may be spoken to (`deviceready`); at once without a host framework. */
  readonly ready: Promise<void>;
  /** Whether `AppReady` went to the host already. */
  readonly appReadySent: boolean;
  /** The answer of a read start-up sent, handed out once. */
  takeRead(folder: string, file: string): Promise<BridgeAnswer> | undefined;
  /** The host events (their `detail`s, in order) that came before the bridge listened; holding ends. */
  handOver(): unknown[];
}

/** Nothing was started early: Angular's own start-up speaks to the host (tests, other entry points). */
const NOTHING_STARTED: StartUpHost = {
  ready: Promise.resolve(),
  appReadySent: false,
  takeRead: () => undefined,
  handOver: () => [],
};

/** `main.ts` provides the start-up it began. */
export const HOST_START = new InjectionToken<StartUpHost>('StartUpHost', { providedIn: 'root', factory: () => NOTHING_STARTED });
