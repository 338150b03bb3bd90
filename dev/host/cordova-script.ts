/**
 * The `cordova.js` a host would supply, as script text: `window.cordova` with `platformId` and
 * `exec`, `device`, `StatusBar`, the dialler plugin, and `deviceready` once the page has loaded.
 * `exec` hands each call to a transport function the embedding side defines on the window.
 */
export interface CordovaScriptOptions {
  /** "android", "ios" for the native host; "browser" for the official-account page. */
  platformId: string;
  /** Name of the window function that carries one exec call to the host and returns a promise of its answer. */
  transport: string;
  model?: string;
}

export function cordovaScript(options: CordovaScriptOptions): string {
  const config = JSON.stringify(options);
  return `(function () {
  var config = ${config};
  function send(kind, payload) {
    var carry = window[config.transport];
    if (typeof carry !== 'function') return Promise.reject('no host transport');
    return Promise.resolve(carry(kind, payload));
  }
  window.cordova = {
    platformId: config.platformId,
    version: 'stand-in',
    exec: function (ok, fail, service, action, args) {
      send('exec', { service: service, action: action, payload: (args || [])[0] }).then(function (result) {
        if (!result || result.silent) return;
        if (result.failure !== undefined) { if (fail) fail(result.failure); }
        else if (ok) ok(result.answer === undefined ? '' : result.answer);
      }, function (error) { if (fail) fail(String(error)); });
    }
  };
  if (config.platformId !== 'browser') {
    window.device = { platform: config.platformId === 'ios' ? 'iOS' : 'Android', model: config.model || 'Simulator' };
    window.StatusBar = { styleDefault: function () {} };
    window.plugins = {
      CallNumber: {
        callNumber: function (ok, fail, number, bypass) {
          send('dial', { number: number, bypassAppChooser: bypass }).then(function () { if (ok) ok('OK'); }, function (e) { if (fail) fail(e); });
        }
      }
    };
  }
  function ready() { setTimeout(function () { document.dispatchEvent(new Event('deviceready')); }, 0); }
  // after DOMContentLoaded, as the contract says: a deferred cordova.js runs before it, in the interactive state
  var deferred = document.currentScript && document.currentScript.defer;
  if (document.readyState === 'loading' || deferred) document.addEventListener('DOMContentLoaded', ready); else ready();
})();
`;
}
