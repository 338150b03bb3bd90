import type { CordovaGlobal } from './cordova-globals';
import type { CmOp, DbOp, NativeEventName } from './native-events';

/** What the host answered: its text, or the failure it reported. Never thrown. */
export type BridgeAnswer = { ok: true; text: string } | { ok: false; error: unknown };

const BRIDGE_SERVICE = 'ZelBridge';

/** Hands one payload to the host through `cordova.exec`; resolves once with its answer or failure. */
export function execOnHost(cordova: CordovaGlobal | undefined, name: NativeEventName, payload: DbOp | CmOp): Promise<BridgeAnswer> {
  const exec = cordova?.exec;
  if (!exec) {
    console.log('no native host for ' + name + ' ' + payload.op);
    return Promise.resolve({ ok: false, error: 'no native host' });
  }
  return new Promise<BridgeAnswer>((resolve) => {
    let settled = false;
    // a host may call back twice or both ways; the first word counts
    const once = (answer: BridgeAnswer): void => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    try {
      exec(
        (text) => once({ ok: true, text: typeof text === 'string' ? text : text == null ? '' : JSON.stringify(text) }),
        (error) => once({ ok: false, error }),
        BRIDGE_SERVICE,
        name,
        [payload],
      );
    } catch (error) {
      once({ ok: false, error });
    }
  });
}
