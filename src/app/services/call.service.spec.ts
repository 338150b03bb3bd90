import { TestBed } from '@angular/core/testing';

import { CallService, dialableNumber, numberInAnswer } from './call.service';
import { CallNumberPlugin, CordovaPlatform } from './cordova-platform';

describe('dialableNumber', () => {
  // A "+" counts only at the very start of the trimmed text: "138+0000" loses it, and "+" with no
  // digit gives "". Letters are dropped but digits after them stay, so "tel:110;ext=1" becomes
  // "1101".
  it.each([
    ['13800001111', '13800001111'],
    ['+86 138-0000-1111', '+8613800001111'],
    ['  +86 (592) 1234567 ', '+865921234567'],
    ['110', '110'],
    ['138+0000', '1380000'],
    ['tel:110;ext=1', '1101'],
    ['+', ''],
    ['', ''],
    ['无', ''],
  ])('"%s" dials "%s"', (given, dialled) => {
    expect(dialableNumber(given)).toBe(dialled);
  });

  it.each([undefined, null])('%s dials nothing', (given) => {
    expect(dialableNumber(given)).toBe('');
  });
});

describe('numberInAnswer', () => {
  // Stricter than `dialableNumber`: a text with any letter is refused whole, so "tel:110" gives ""
  // here instead of "110".
  it.each([
    ['a numeric body', 13800001111, '13800001111'],
    ['a text body', '13800001111', '13800001111'],
    ['a text with country code and separators', ' +86 (592) 123-4567 ', '+865921234567'],
    ['an error page', '<html><head><title>502</title></head><body>502 Bad Gateway 1</body></html>', ''],
    ['an error object', { code: 500, message: 'error 4096' }, ''],
    ['a list', [138, 1111], ''],
    ['a word with digits', 'tel:110', ''],
    ['a fraction', 1.5, ''],
    ['a negative number', -110, ''],
    ['an empty text', '', ''],
    ['no body', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, body, dialled) => {
    expect(numberInAnswer(body)).toBe(dialled);
  });
});

describe('CallService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let clicked: string[];

  // The provider must be set before the inject, since CallService takes its platform when it is
  // constructed.
  function service(isNative: boolean, plugin?: CallNumberPlugin): CallService {
    TestBed.configureTestingModule({
      providers: [{ provide: CordovaPlatform, useValue: { isNative, callNumberPlugin: () => plugin } }],
    });
    return TestBed.inject(CallService);
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    clicked = [];
    // A `function`, not an arrow, so that `this` is the clicked link and its href can be recorded.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('inside the host dials directly through the plugin and logs the launch', () => {
    // The stub reports success synchronously, so the log can be checked right after the call.
    const callNumber = vi.fn((ok: () => void) => ok());
    service(true, { callNumber }).callNumber('+86 138-0000-1111', false);
    expect(callNumber).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), '+8613800001111', true);
    expect(log).toHaveBeenCalledWith('Launched dialer!');
    expect(clicked).toEqual([]);
  });

  it('logs a failed launch without telling the caller', () => {
    const callNumber = vi.fn((_ok: () => void, fail: (e: unknown) => void) => fail('denied'));
    expect(() => service(true, { callNumber }).callNumber('110')).not.toThrow();
    expect(log).toHaveBeenCalledWith('Error launching dialer');
  });

  it('logs a missing plugin inside the host', () => {
    expect(() => service(true, undefined).callNumber('110')).not.toThrow();
    expect(log).toHaveBeenCalledWith('Error launching dialer');
  });

  it('outside the host opens a tel: link', () => {
    service(false).callNumber('+86 592 1234567');
    expect(clicked).toEqual(['tel:+865921234567']);
  });

  it.each([
    ['inside the host', true],
    ['outside the host', false],
  ])('dials nothing %s when no digit is left', (_, isNative) => {
    const callNumber = vi.fn();
    service(isNative, { callNumber }).callNumber('--');
    expect(callNumber).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
