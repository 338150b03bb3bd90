/*
 * Renders the address of a ride with the inputs a test gives and reads back its texts and inline
 * styles. The cases cover which stops count as being between the two ends, the order of the lines,
 * and the sizes and colours, by default and as given. Each test renders anew through render(),
 * which returns the element once it is stable.
 */
import { TestBed } from '@angular/core/testing';

import { RouteStop } from '../models/routes';
import { RideAddressComponent } from './ride-address.component';
import { SharedModule } from './shared.module';

/**
 * Numbers the stops from 1 in the order given, so 'P', 'Q' become no 1 and no 2.
 */
const named = (...names: string[]): RouteStop[] => names.map((n, i) => ({ n, no: i + 1 }));

async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
  // The component is not standalone, so it needs its module for what its template uses.
  TestBed.configureTestingModule({ imports: [SharedModule] });
  const fixture = TestBed.createComponent(RideAddressComponent);
  // An input that is left out keeps its default, while one passed as undefined replaces it.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('ride-address', () => {
  it.each([
    ['2 stops', named('厦门北站', '泉州站'), null],
    ['3 stops', named('厦门北站', '集美', '泉州站'), '途中点: 集美'],
    ['4 stops', named('厦门北站', '集美', '南安', '泉州站'), '途中点: 集美, 南安'],
    ['no stops', [], null],
  ])('with %s', async (_, stops, via) => {
    const el = await render({ pickup: '厦门北站', destination: '泉州站', stops });
    expect(el.querySelector('.pickup')?.textContent?.trim()).toBe('厦门北站');
    expect(el.querySelector('.destination')?.textContent?.trim()).toBe('泉州站');
    // A missing line gives null here; one drawn without text would give an empty string and fail.
    expect(el.querySelector('.via-stops')?.textContent?.trim() ?? null).toBe(via);
  });

  it('shows pickup, stops and destination top to bottom', async () => {
    const el = await render({ pickup: 'P', destination: 'S', stops: named('P', 'Q', 'S') });
    // The query answers in document order, whatever the order of the selectors, so the array shows
    // how the lines follow each other.
    const lines = Array.from(el.querySelectorAll('.place-text, .via-stops'), (line) => line.textContent?.trim());
    expect(lines).toEqual(['P', '途中点: Q', 'S']);
  });

  it('uses the default text sizes and colours, in rem so they grow with the phone’s font size', async () => {
    const el = await render({ pickup: 'P', destination: 'S', stops: named('P', 'Q', 'S') });
    const pickup = el.querySelector<HTMLElement>('.pickup')!;
    const via = el.querySelector<HTMLElement>('.via-stops')!;
    // The defaults of 14 and 12 px are divided by a root size of 16: 0.875 and 0.75.
    expect([pickup.style.fontSize, pickup.style.color]).toEqual(['0.875rem', 'var(--app-text-color)']);
    expect([via.style.fontSize, via.style.color]).toEqual(['0.75rem', 'var(--app-via-stops-color)']);
  });

  it('takes the sizes and colours it is given', async () => {
    const el = await render({
      pickup: 'P',
      destination: 'S',
      stops: named('P', 'Q', 'S'),
      fontSize: 16,
      fontColor: '#ff0000',
      stopFontSize: 10,
      stopFontColor: '#00ff00',
    });
    const destination = el.querySelector<HTMLElement>('.destination')!;
    const via = el.querySelector<HTMLElement>('.via-stops')!;
    // 16 / 16 gives 1rem, and 10 / 16 below gives 0.625rem. The style hands a hex colour back in
    // rgb form.
    expect([destination.style.fontSize, destination.style.color]).toEqual(['1rem', 'rgb(255, 0, 0)']);
    expect([via.style.fontSize, via.style.color]).toEqual(['0.625rem', 'rgb(0, 255, 0)']);
  });

  it('a ride the service sent without stops shows no stops line', async () => {
    // Passed explicitly, undefined takes the place of the default empty list and reaches the code
    // that builds the stops line.
    const el = await render({ pickup: 'P', destination: 'S', stops: undefined });
    expect(el.querySelector('.via-stops')).toBeNull();
  });
});
