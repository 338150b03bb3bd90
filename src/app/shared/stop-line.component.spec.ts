/*
 * Renders ten stops through the shared module and checks the text and arrows that reach the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { StopLineComponent } from './stop-line.component';
import { SharedModule } from './shared.module';

describe('stop-line', () => {
  it('shows numbered stops with an arrow picture between them', async () => {
    TestBed.configureTestingModule({ imports: [SharedModule] });
    const fixture = TestBed.createComponent(StopLineComponent);
    // Ten stops show both number forms, 01 to 09 padded and 10 as it is.
    fixture.componentRef.setInput(
      'stops',
      Array.from({ length: 10 }, (_, i) => ({ n: `站${i + 1}`, no: i + 1 })),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const stops = Array.from(el.querySelectorAll('.stop'), (s) => s.textContent?.trim());
    expect(stops[0]).toBe('01 站1');
    expect(stops[8]).toBe('09 站9');
    expect(stops[9]).toBe('10 站10');
    expect(el.querySelectorAll('img.arrow')).toHaveLength(9);
    // Nine arrows with none in the first stop means each later stop brings its own.
    expect(el.querySelector('.stop:first-child img')).toBeNull();
  });
});
