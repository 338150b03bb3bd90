/*
 * Adds script elements to the page by name and reports the result as a value instead of a
 * rejection. Each name is looked up in a fixed table, whose entry holds the address and remembers
 * whether a load has succeeded.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { environment } from '../environments/environment';

export interface ScriptResult {
  script: string;
  loaded: boolean;
  status: string;
}

interface ScriptEntry {
  src: string;
  loaded: boolean;
}

/** Loads the few outside scripts the app may need; never fails, only reports. */
@Injectable({ providedIn: 'root' })
export class ScriptLoader {
  private readonly document = inject(DOCUMENT);
  private readonly scripts: Record<string, ScriptEntry> = {
    wx: { src: environment.wechatJsSdkUrl, loaded: false },
  };

  load(...names: string[]): Promise<ScriptResult[]> {
    // The results keep the order of the names. One failed script does not hide the others, since
    // loadScript resolves on errors too.
    return Promise.all(names.map((name) => this.loadScript(name)));
  }

  loadScript(name: string): Promise<ScriptResult> {
    const entry = this.scripts[name];
    if (!entry) return Promise.resolve({ script: name, loaded: false, status: 'Unknown Script' });
    if (entry.loaded) return Promise.resolve({ script: name, loaded: true, status: 'Already Loaded' });
    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.src = entry.src;
      script.onload = () => {
        // Set only on success, so a name whose load failed gets a new element on the next call.
        entry.loaded = true;
        resolve({ script: name, loaded: true, status: 'Loaded' });
      };
      script.onerror = () => resolve({ script: name, loaded: false, status: 'Loaded' });
      this.document.head.appendChild(script);
    });
  }
}
