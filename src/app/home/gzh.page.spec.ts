/*
 * Renders the menu page with its real module and checks the entries, the bare content and one
 * navigation. Only the router's navigateByUrl is replaced, since no routes are provided.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { HomePageModule } from './home.module';
import { GzhPage } from './gzh.page';

describe('app-gzh', () => {
  it('is a bare menu page with the account entries', () => {
    TestBed.configureTestingModule({ imports: [HomePageModule], providers: [provideRouter([])] });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(GzhPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-menu ion-title')?.textContent).toBe('Menu');
    const items = Array.from(el.querySelectorAll('ion-menu ion-item')) as HTMLElement[];
    // Fixes the order as well, which the click on index 1 below relies on.
    expect(items.map((i) => i.textContent?.trim())).toEqual(['关于禾驰行', '我的余额', '打车记录']);
    expect(el.querySelector('#gzh-main ion-menu-button')).not.toBeNull();
    expect(el.querySelector('#gzh-main ion-content')?.textContent?.trim()).toBe('gzh');
    items[1].click();
    // The second entry is 我的余额, so its tap must lead to the balance page, and only once.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/balance_change');
  });
});
