/*
 * Runs the reading page on fake timers and checks its button through the countdown, its navigation
 * and its cleanup. The helper renders the page with a mocked navigation, then moves the clock and
 * reads the button's text, disabled state and colour. Fake timers must be installed before the
 * page is created, because its first timeout starts on initialisation.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { TrainingDetailPage } from './training.detail.page';
import { TrainingModule } from './training.module';

function open() {
  TestBed.configureTestingModule({ imports: [TrainingModule], providers: [provideRouter([])] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TrainingDetailPage);
  fixture.detectChanges();
  const button = () => fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLElement & { disabled: boolean; color: string };
  // Advances the clock by ms from the current moment, not to an absolute time, so successive calls
  // add up.
  const at = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
    return [button().textContent?.trim(), button().disabled, button().color];
  };
  return { fixture, navigate, button, at };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TrainingDetailPage', () => {
  it('holds the button for 5 s, counting 3 and 2, then enables it blue', () => {
    const t = open();
    expect(t.fixture.nativeElement.querySelector('ion-title')?.textContent).toBe('培训内容');
    expect(t.at(0)).toEqual(['已阅读', true, 'medium']);
    expect(t.at(2_999)).toEqual(['已阅读', true, 'medium']);
    expect(t.at(1)).toEqual(['已阅读(3)', true, 'medium']);
    expect(t.at(1_000)).toEqual(['已阅读(2)', true, 'medium']);
    expect(t.at(999)).toEqual(['已阅读(2)', true, 'medium']);
    expect(t.at(1)).toEqual(['已阅读', false, 'primary']);
    // No timeout may be left once the button is enabled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes to the signing page only once enabled', () => {
    const t = open();
    // Called directly, past the disabled button, to test the method's own guard.
    t.fixture.componentInstance.goToSign();
    expect(t.navigate).not.toHaveBeenCalled();
    t.at(5_000);
    t.button().click();
    expect(t.navigate).toHaveBeenCalledWith('/training/sign');
  });

  it('stops counting when the page goes', () => {
    const t = open();
    t.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
