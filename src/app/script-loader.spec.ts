/*
 * Tests the script loader without fetching anything: each test asks for a script, then sends the
 * load or error event to the script element by hand. The answers and the number of elements in the
 * head show what the loader did.
 */
import { TestBed } from '@angular/core/testing';
import { ScriptLoader } from './script-loader';

describe('ScriptLoader', () => {
  // The document outlives a test, so leftover elements would spoil the counts and the lookup of
  // the first script.
  afterEach(() => document.head.querySelectorAll('script').forEach((el) => el.remove()));

  function scripts(): HTMLScriptElement[] {
    return Array.from(document.head.querySelectorAll('script'));
  }

  it('answers Loaded, then Already Loaded', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const first = loader.loadScript('wx');
    // The element is already in the head here, because loadScript adds it before it returns its
    // promise.
    scripts()[0].dispatchEvent(new Event('load'));
    expect(await first).toEqual({ script: 'wx', loaded: true, status: 'Loaded' });
    expect(await loader.load('wx')).toEqual([{ script: 'wx', loaded: true, status: 'Already Loaded' }]);
    expect(scripts().length).toBe(1);
  });

  it('a failed load answers without failing and may be tried again', async () => {
    const loader = TestBed.inject(ScriptLoader);
    const first = loader.loadScript('wx');
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await first).toEqual({ script: 'wx', loaded: false, status: 'Loaded' });
    void loader.loadScript('wx');
    // The failed element stays in the head, so the second attempt makes two.
    expect(scripts().length).toBe(2);
  });

  it('two asks before the first load ends add the script twice', () => {
    const loader = TestBed.inject(ScriptLoader);
    void loader.loadScript('wx');
    void loader.loadScript('wx');
    expect(scripts().length).toBe(2);
  });

  it('only names of its table are loaded', async () => {
    const loader = TestBed.inject(ScriptLoader);
    expect(await loader.loadScript('evil')).toEqual({ script: 'evil', loaded: false, status: 'Unknown Script' });
    expect(scripts().length).toBe(0);
  });
});
