import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { ChooserOption } from '../models/formats';
import { settle } from '../services/testing/page-harness';
import { PopoverChooserComponent } from './popover-chooser.component';

@Component({
  imports: [PopoverChooserComponent],
  template: `<popover-chooser label="出发城市" placeholder="选择出发城市" [options]="cities()" [(value)]="city"></popover-chooser>`,
})
class OneChooser {
  readonly cities = signal<ChooserOption<unknown>[]>([
    { value: 'XM', label: '厦门市' },
    { value: 'QZ', label: '泉州市' },
    { value: 'ZZ', label: '漳州市' },
  ]);
  /**
   * The middle option is chosen at first, so a focus on index 1 comes from the choice and not from
   * the fallback to index 0.
   */
  readonly city = signal<unknown>('QZ');
}

describe('popover-chooser', () => {
  async function open() {
    // Stays empty until the list has opened, since the chooser subscribes only after it has shown
    // the dialog.
    const back: { priority?: number; handler?: (next: () => void) => void; subscription?: Subscription } = {};
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
                // Fills the object the tests already hold, so a test that took `back` before
                // opening sees the handler afterwards. The real Subscription lets `closed` tell
                // whether the chooser has let go of the button.
                Object.assign(back, { priority, handler, subscription: new Subscription() });
                return back.subscription;
              },
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(OneChooser);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const host = el.querySelector<HTMLElement & { value?: unknown }>('popover-chooser')!;
    const trigger = host.querySelector<HTMLButtonElement>('button.trigger')!;
    const panel = host.querySelector('dialog')!;
    // Asked anew on each call, because the buttons exist only while the list is open.
    const radios = () => Array.from(panel.querySelectorAll<HTMLButtonElement>('[role="radio"]'));
    const tapTrigger = async () => {
      trigger.click();
      await settle(fixture);
    };
    // The key goes to whatever holds the focus and bubbles up from there, so a series of keys
    // follows the focus as the chooser moves it.
    const key = async (name: string) => {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
      await settle(fixture);
    };
    return { fixture, page: fixture.componentInstance, host, trigger, panel, radios, tapTrigger, key, back };
  }

  it('shows the chosen label, or the placeholder for a value none of the options has, and names both to screen readers', async () => {
    const { fixture, page, host, trigger } = await open();
    expect([trigger.textContent?.trim(), trigger.getAttribute('aria-label'), host.value]).toEqual(['泉州市', '出发城市，泉州市', 'QZ']);
    // No option has an empty value: the index found is -1, no label is there, and the placeholder
    // takes its place.
    page.city.set('');
    await settle(fixture);
    expect(trigger.querySelector('.text.placeholder')?.textContent?.trim()).toBe('选择出发城市');
    expect(trigger.getAttribute('aria-label')).toBe('出发城市，选择出发城市');
  });

  it('draws its options only while open: radios with the chosen one checked and focused', async () => {
    const { panel, radios, tapTrigger, trigger } = await open();
    expect([panel.open, radios().length, trigger.getAttribute('aria-expanded')]).toEqual([false, 0, 'false']);
    await tapTrigger();
    expect([panel.open, trigger.getAttribute('aria-expanded')]).toEqual([true, 'true']);
    expect(panel.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('出发城市');
    expect(radios().map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked'), r.tabIndex])).toEqual([
      ['厦门市', 'false', -1],
      ['泉州市', 'true', 0],
      ['漳州市', 'false', -1],
    ]);
    expect(document.activeElement).toBe(radios()[1]);
  });

  it('takes a tapped option, closes and gives the focus back to its trigger', async () => {
    const { fixture, page, panel, radios, tapTrigger, trigger } = await open();
    await tapTrigger();
    radios()[2].click();
    await settle(fixture);
    expect([page.city(), trigger.textContent?.trim(), panel.open, document.activeElement]).toEqual(['ZZ', '漳州市', false, trigger]);
  });

  // Closing the dialog directly goes past dismiss(), so closed() alone has to clean up. A click
  // sent to the dialog has the dialog itself as its target, which tapped() takes for the backdrop.
  it.each([
    ['Escape (the dialog closes itself)', (panel: HTMLDialogElement) => panel.close()],
    ['a tap beside the list', (panel: HTMLDialogElement) => panel.click()],
  ])('closes unchanged on %s', async (_, leave) => {
    const { fixture, page, panel, radios, tapTrigger, trigger, back } = await open();
    await tapTrigger();
    leave(panel);
    await settle(fixture);
    expect([panel.open, radios().length, page.city(), document.activeElement]).toEqual([false, 0, 'QZ', trigger]);
    expect(back.subscription?.closed).toBe(true);
  });

  it('closes unchanged on the back button while open, ahead of the page going back', async () => {
    const { fixture, page, panel, tapTrigger, back } = await open();
    await tapTrigger();
    // The shell handles the back button at 100 and the higher priority goes first; the chooser
    // subscribes with 110.
    expect(back.priority).toBeGreaterThan(100);
    back.handler!(() => undefined);
    await settle(fixture);
    expect([panel.open, page.city(), back.subscription?.closed]).toEqual([false, 'QZ', true]);
  });

  it.each([
    ['a choice', (panel: HTMLDialogElement) => panel.querySelector<HTMLElement>('[role="radio"]')!.click()],
    ['Escape', (panel: HTMLDialogElement) => panel.close()],
  ])('hands the back button on to the page right after %s, before the dialog has told it closed', async (_, leave) => {
    const { panel, tapTrigger, back } = await open();
    await tapTrigger();
    const handler = back.handler!;
    // Nothing is awaited between leaving and the back press: the dialog is already shut, but its
    // close event has not arrived and the chooser's open signal is still true. The handler must
    // therefore ask the dialog element, and pass the press on.
    leave(panel);
    const next = vi.fn();
    handler(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('moves the focus, and the one tab stop with it, by the arrow keys, Home and End, without choosing', async () => {
    const { page, radios, tapTrigger, key } = await open();
    await tapTrigger();
    // A pair: the place of the focused radio and that of the first radio with tabIndex 0. Equal
    // numbers mean that the tab stop went along with the focus.
    const focused = () => [
      radios().indexOf(document.activeElement as HTMLButtonElement),
      radios()
        .map((r) => r.tabIndex)
        .indexOf(0),
    ];
    await key('ArrowDown');
    expect(focused()).toEqual([2, 2]);
    // From the last of three options, index 2, the focus wraps round to 0.
    await key('ArrowDown');
    expect(focused()).toEqual([0, 0]);
    await key('End');
    expect(focused()).toEqual([2, 2]);
    await key('Home');
    // Home is checked through the next key: from 0 ArrowUp wraps to 2, whereas from 2, had Home
    // done nothing, it would give 1.
    await key('ArrowUp');
    expect(focused()).toEqual([2, 2]);
    expect(page.city()).toBe('QZ');
  });

  it('opens on the first option when none is chosen, and opens empty when there are none', async () => {
    const { fixture, page, panel, radios, tapTrigger } = await open();
    // With nothing chosen the index is -1, which show() raises to 0.
    page.city.set(undefined);
    await settle(fixture);
    await tapTrigger();
    expect(document.activeElement).toBe(radios()[0]);
    panel.close();
    page.cities.set([]);
    // Lets the close event arrive as well; until then the chooser counts as open and show() would
    // return at once.
    await settle(fixture);
    await tapTrigger();
    expect([panel.open, radios().length]).toEqual([true, 0]);
  });
});
