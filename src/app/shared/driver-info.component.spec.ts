/*
 * Renders the driver card through its module and reads the resulting texts and picture address
 * from the DOM. One test leaves the input alone to see the defaults, the other passes a filled
 * card.
 */
import { TestBed } from '@angular/core/testing';

import { DriverInfo } from '../models/rides';
import { DriverInfoComponent } from './driver-info.component';
import { SharedModule } from './shared.module';

async function render(card?: DriverInfo): Promise<HTMLElement> {
  // The component is not standalone, so it is brought in through the module.
  TestBed.configureTestingModule({ imports: [SharedModule] });
  const fixture = TestBed.createComponent(DriverInfoComponent);
  // Skipped without a card, so that the input keeps its own default instead of being set to
  // undefined.
  if (card) fixture.componentRef.setInput('driverInfo', card);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

describe('driver-info', () => {
  it('shows a fresh card until the page sets one', async () => {
    const el = await render();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/icon/avatar.png');
    // The first text joins car and model with a dot, so two unset fields read "-·-" where a filled
    // card gives "丰田·凯美瑞".
    expect([text(el, '.car'), text(el, '.name'), text(el, '.score'), text(el, '.plate')]).toEqual(['-·-', '-', '-', '-']);
  });

  it('shows the car, driver, score and plate of the card', async () => {
    const card = Object.assign(new DriverInfo(), {
      car: '丰田',
      model: '凯美瑞',
      name: '李师傅',
      score: '100',
      plate: '闽D12345',
      avatar_url: '/files/d.jpg',
    });
    const el = await render(card);
    expect([text(el, '.car'), text(el, '.name'), text(el, '.score'), text(el, '.plate')]).toEqual([
      '丰田·凯美瑞',
      '李师傅',
      '100',
      '闽D12345',
    ]);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/files/d.jpg');
  });
});
