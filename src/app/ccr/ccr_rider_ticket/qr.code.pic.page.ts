/*
 * Prepares one check-in code for full-screen display. Code and size are taken once at
 * initialisation, so the page that opens this one has to hand the code over first. Whether it can
 * be drawn follows from the code itself, at the same error correction level the ticket uses.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';

import { BasePage } from '../../base-page';
import { fitsQrCode } from '../../models/device';
import { LocalStore } from '../../services/local-store';
import { PageHandOvers } from '../../services/page-hand-overs';
import { CHECK_IN_QR_LEVEL } from './passenger-ticket';

/** Room left beside a full-screen check-in code. */
const SIDE_ROOM_PX = 100;

/** One check-in code as large as the screen allows, for a driver's scanner. */
@Component({
  selector: 'qr-code-pic',
  templateUrl: './qr.code.pic.page.html',
  styleUrl: './qr.code.pic.page.scss',
  standalone: false,
})
export class QrCodePicPage extends BasePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly handOvers = inject(PageHandOvers);

  protected readonly code = signal('');
  protected readonly size = signal(0);
  protected readonly drawable = computed(() => fitsQrCode(this.code(), CHECK_IN_QR_LEVEL));

  ngOnInit(): void {
    this.code.set(this.handOvers.checkInCode());
    // A screen 390 pixels wide gives a code of 290.
    this.size.set(this.run.screenWidth - SIDE_ROOM_PX);
  }
}
