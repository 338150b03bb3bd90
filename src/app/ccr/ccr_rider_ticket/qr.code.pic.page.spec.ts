/*
 * Renders the full-screen check-in code page through its real module and checks what reaches the
 * QR component. `open` fills the local store, creates the page and waits until it is stable; each
 * test then varies only the handed-over data. Covered are a normal code, one too long to draw and
 * none at all.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { QRCodeComponent } from 'angularx-qrcode';

import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore, ScratchData } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { CcrRiderTicketModule } from './ccr.rider.ticket.module';
import { QrCodePicPage } from './qr.code.pic.page';

async function open(handedOver: ScratchData, screenWidth: number) {
  TestBed.configureTestingModule({
    imports: [CcrRiderTicketModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: {} },
    ],
  });
  const store = TestBed.inject(LocalStore);
  // Store values have to be in place before the first change detection, because the page reads
  // them once in `ngOnInit`.
  store.tmpData2 = handedOver;
  store.screenWidth = screenWidth;
  const fixture = TestBed.createComponent(QrCodePicPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

// the Node build of the QR library under jsdom draws no SVG; its complaint is not this page's
function quietQrRenderer(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only messages with the QR library's prefix are dropped; all others still reach the real
    // console through the bound original.
    if (!String(args[0]).startsWith('[angularx-qrcode]')) error(...args);
  });
}

describe('qr-code-pic', () => {
  beforeEach(quietQrRenderer);
  afterEach(() => vi.restoreAllMocks());

  it('shows the handed-over code at the screen width less 100, level M', async () => {
    const fixture = await open({ checkInCode: '88/123李四' }, 375);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim()).toBe('二维码');
    const component = fixture.debugElement.query(By.directive(QRCodeComponent)).componentInstance as QRCodeComponent;
    // 375 less the 100 pixels of side room gives 275.
    expect([component.qrdata, component.width, component.errorCorrectionLevel]).toEqual(['88/123李四', 275, 'M']);
  });

  it('says the code could not be made when it is too long for a QR code', async () => {
    // Each of the 1,000 characters takes three bytes in UTF-8, so the text is about 3,000 bytes,
    // above the 2,331 a QR code holds at level M.
    const fixture = await open({ checkInCode: '88/123' + '李'.repeat(1_000) }, 375);
    expect(fixture.debugElement.query(By.directive(QRCodeComponent))).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('.qr-failed')?.textContent?.trim()).toBe('二维码生成失败');
  });

  it('shows no code when none was handed over', async () => {
    const fixture = await open({}, 375);
    expect(fixture.debugElement.query(By.directive(QRCodeComponent))).toBeNull();
  });
});
