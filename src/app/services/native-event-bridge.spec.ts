/*
 * Checks what becomes of host events that start-up held until the bridge existed: replay to
 * listeners, emptying of the record cache, and dropping of payloads without an op. The bridge
 * takes the held events in its constructor, so each case supplies them through a fake start-up
 * host before injecting it.
 */
import { TestBed } from '@angular/core/testing';
import { HOST_START, StartUpHost } from './host-start-token';
import { NativeEventBridge } from './native-event-bridge';
import { H5Event } from './native-events';
import { RecordCache } from './record-cache';

/** A bridge made after start-up held these host events (their `detail`s). */
function bridgeAfter(held: unknown[]): { bridge: NativeEventBridge; cache: RecordCache } {
  TestBed.configureTestingModule({ providers: [{ provide: HOST_START, useValue: { handOver: () => held } as Partial<StartUpHost> }] });
  // The cache must be seeded before the bridge is injected: the constructor may clear it, and a
  // later seed would hide that.
  const cache = TestBed.inject(RecordCache);
  cache.set('commonLocalSettings', '{}');
  return { bridge: TestBed.inject(NativeEventBridge), cache };
}

const send = (detail: unknown) => document.dispatchEvent(new CustomEvent('Zel.IonicCommonEventToH5', { detail }));

describe('host events sent before the bridge listened', () => {
  it('go, in order and before the live ones, to the first listener of their op only', () => {
    const { bridge } = bridgeAfter([
      { op: 'OpenIndex', index: 'alarm' },
      { op: 'ImageCaptured', tag: 1, data: 'AA' },
      { op: 'OpenIndex', index: 'blank' },
    ]);
    const first: H5Event[] = [];
    const second: H5Event[] = [];
    // Subscribing, not calling `events`, takes the held events, so this listener drains both
    // `OpenIndex` entries and the next one gets only live events.
    bridge.events('OpenIndex').subscribe((event) => first.push(event));
    bridge.events('OpenIndex').subscribe((event) => second.push(event));
    send({ op: 'OpenIndex', index: 'feedback' });
    expect(first).toEqual([
      { op: 'OpenIndex', index: 'alarm' },
      { op: 'OpenIndex', index: 'blank' },
      { op: 'OpenIndex', index: 'feedback' },
    ]);
    expect(second).toEqual([{ op: 'OpenIndex', index: 'feedback' }]);
    // another op's early event waits for its own listener
    const photos: H5Event[] = [];
    // Draining `OpenIndex` kept other ops in the queue; replay is synchronous, so the photo can be
    // checked at once.
    bridge.events('ImageCaptured').subscribe((event) => photos.push(event));
    expect(photos).toEqual([{ op: 'ImageCaptured', tag: 1, data: 'AA' }]);
  });

  it.each([
    ['a report that may follow a rewrite empties the record cache', [{ op: 'AppBecomeActive' }], undefined],
    ['a photo leaves it', [{ op: 'IdCardCaptured', data: 'AA' }], '{}'],
    ['a payload without op is dropped', ['OpenIndex', { index: 'alarm' }], '{}'],
  ])('%s', (_, held, cached) => {
    const { bridge, cache } = bridgeAfter(held);
    expect(cache.get('commonLocalSettings')).toBe(cached);
    const heard: H5Event[] = [];
    // The bare string and the object lacking `op` were both discarded on construction, so nothing
    // is replayed here.
    bridge.events('OpenIndex').subscribe((event) => heard.push(event));
    expect(heard).toEqual([]);
  });
});
