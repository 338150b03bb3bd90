import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { LocalStore } from '../../services/local-store';
import { FullImagePage } from './full.image.page';
import { ImageUploaderModule } from './image.uploader.module';

/**
 * Without a `url` the store holds an empty object, which is the state when the page is opened with
 * nothing handed over.
 */
function open(url?: string) {
  TestBed.configureTestingModule({
    imports: [ImageUploaderModule],
    providers: [provideRouter([]), { provide: LocalStore, useValue: { tmpData: url === undefined ? {} : { url } } }],
  });
  const fixture = TestBed.createComponent(FullImagePage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('FullImagePage', () => {
  it('shows the picture the uploader left in tmpData.url under a bare toolbar', () => {
    const el = open('/files/abc.jpg');
    expect(el.querySelector('img.full-picture')?.getAttribute('src')).toBe('/files/abc.jpg');
    expect(el.querySelector('ion-back-button')?.getAttribute('text')).toBe('');
    expect(el.querySelector('ion-title')?.textContent).toBe('');
  });

  // An `img` without an address would show as a broken picture, so the element itself must be
  // absent.
  it('shows no broken picture when nothing was left', () => {
    expect(open().querySelector('img')).toBeNull();
  });
});
