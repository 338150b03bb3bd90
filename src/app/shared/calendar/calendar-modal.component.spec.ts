/*
 * Renders the calendar and drives it through its DOM, with a fake modal controller that records
 * what it closes with. Each test calls `open`, which fixes the present at 15 May 2024, then reads
 * classes, texts or the `dismiss` arguments, tapping elements by selector where a pick or a button
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CALENDAR_DONE, CalendarModalComponent } from './calendar-modal.component';

async function open(marked: string[] = []) {
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [CalendarModalComponent],
    providers: [{ provide: ModalController, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(CalendarModalComponent);
  // Inputs must be set before the first `detectChanges`, which runs `ngOnInit`: today, the marked
  // set and the months are worked out there once. Month 4 below is May, as `Date` counts months
  // from 0.
  fixture.componentInstance.marked = marked;
  fixture.componentInstance.now = new Date(2024, 4, 15, 9, 0);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up anew on each call, so a test reads the button as it stands after the last tap.
  const dayButton = (date: string) => el.querySelector<HTMLButtonElement>(`.day[data-date="${date}"]`)!;
  const tap = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { el, dismiss, dayButton, tap, fixture };
}

afterEach(() => vi.restoreAllMocks());

describe('calendar-modal', () => {
  it('has no title, Monday-first weekday headings and month headings', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')).toBeNull();
    expect(Array.from(el.querySelectorAll('.weekdays span'), (s) => s.textContent)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(el.querySelector('.month-heading')?.textContent).toBe('2024 年 05 月 ');
    expect(el.querySelector('.calendar-cancel')?.textContent?.trim()).toBe('取消');
    expect(el.querySelector('.calendar-done')?.textContent?.trim()).toBe('确定');
  });

  it('starts on today, so "确定" without a pick answers today', async () => {
    const { dayButton, tap, dismiss } = await open();
    expect(dayButton('2024-05-15').classList).toContain('chosen');
    await tap('.calendar-done');
    expect(dismiss).toHaveBeenCalledWith('2024-05-15', CALENDAR_DONE);
  });

  it('answers the one day picked last', async () => {
    const { tap, dismiss, dayButton } = await open();
    await tap('.day[data-date="2024-05-20"]');
    // `chosen` holds a single day, so this tap replaces the first one, even from another month.
    await tap('.day[data-date="2024-06-03"]');
    expect(dayButton('2024-05-20').classList).not.toContain('chosen');
    expect(dayButton('2024-06-03').classList).toContain('chosen');
    await tap('.calendar-done');
    expect(dismiss).toHaveBeenCalledWith('2024-06-03', CALENDAR_DONE);
  });

  it('closes with "取消" without a day', async () => {
    const { tap, dismiss } = await open();
    // A day is picked first to show that cancelling drops it: `close` passes undefined whatever
    // `chosen` holds.
    await tap('.day[data-date="2024-05-20"]');
    await tap('.calendar-cancel');
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('disables the days before today and marks the given days', async () => {
    const { dayButton } = await open(['2024-05-16', '2024-05-18']);
    expect(dayButton('2024-05-14').disabled).toBe(true);
    expect(dayButton('2024-05-15').disabled).toBe(false);
    // 17 May lies between two marked days and stays unmarked: marks are single days, not a range.
    expect(['2024-05-16', '2024-05-17', '2024-05-18'].map((d) => dayButton(d).classList.contains('marked'))).toEqual([true, false, true]);
  });
});
