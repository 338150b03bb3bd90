import { AfterViewInit, Component, ElementRef, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import SignaturePad from 'signature_pad';

import { DriverApi } from '../services/api-driver';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { RunContext } from '../services/run-context';
import { ToastService } from '../services/toast.service';
import { pictureFromDataUrl } from '../models/registration';
import { CanvasRoom, fittedCanvasSize, signCanvasSize } from './sign-canvas-size';
import { TrainingItem } from './training-item';
import { PageHandOvers } from '../services/page-hand-overs';
import { showsPage } from '../base-page';

/** The driver confirms the chosen training with a hand-drawn signature. */
@Component({
  selector: 'ride-training-sign',
  templateUrl: './training.sign.page.html',
  styleUrl: './training.sign.page.scss',
  standalone: false,
})
export class TrainingSignPage implements AfterViewInit, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly run = inject(RunContext);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('signCanvas');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The exported signature, shown once "确认签名" made it. */
  protected readonly signature = signal('');
  readonly item = inject(PageHandOvers).trainingItem<TrainingItem>();
  private pad?: SignaturePad;
  private sending = false;
  private resizing?: ResizeObserver;
  /** the canvas's own size before the page sized it */
  private defaultSize: CanvasRoom = { width: 0, height: 0 };

  ngAfterViewInit(): void {
    const canvas = this.canvas().nativeElement;
    this.defaultSize = { width: canvas.width, height: canvas.height };
    this.fitCanvas();
    // an opaque ground: a JPEG of a transparent canvas comes out black
    this.pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255, 255, 255)' });
    const content = this.content();
    if (content && typeof ResizeObserver !== 'undefined') {
      this.resizing = new ResizeObserver(() => this.fitCanvas());
      this.resizing.observe(content);
    }
  }

  ngOnDestroy(): void {
    this.resizing?.disconnect();
    this.pad?.off();
  }

  private content(): HTMLElement | null {
    return this.host.nativeElement.querySelector('ion-content');
  }

  /** Sizes the canvas to the recorded screen within the room the page has now, keeping what is drawn. */
  private fitCanvas(): void {
    const canvas = this.canvas().nativeElement;
    const room = this.content()?.getBoundingClientRect() ?? { width: 0, height: 0 };
    const { width, height } = fittedCanvasSize(signCanvasSize(this.run.screenWidth, this.run.screenHeight), this.defaultSize, room);
    if (canvas.style.width === width + 'px' && canvas.style.height === height + 'px') return;
    // drawn at the device's pixel density, so strokes stay sharp
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.style.width = width + 'px';
    canvas.style.height = height + 'px';
    // a new size empties the canvas and its scale; the pad draws its strokes again
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad?.redraw();
  }

  clearScreen(): void {
    this.pad?.clear();
    this.signature.set('');
  }

  /**
   * A second tap during sending is ignored. The flag is released in finally, so an exception does
   * not block another try.
   */
  async confirmSignature(): Promise<void> {
    if (!this.pad || this.sending) return;
    this.sending = true;
    try {
      await this.sign(this.pad.toDataURL('image/jpeg', 0.6));
    } finally {
      this.sending = false;
    }
  }

  private async sign(dataUrl: string): Promise<void> {
    this.signature.set(dataUrl);
    const file = pictureFromDataUrl(dataUrl);
    // a canvas without size exports "data:,": no picture to send
    if (!file) {
      this.toast.error('签名图片上传失败');
      return;
    }
    const uploaded = await this.rest.fetch(DriverApi.uploadImage, [file.blob, file.name], { failed: '签名图片上传失败' });
    if (!uploaded.ok) {
      this.toast.error(uploaded.message);
      return;
    }
    this.item.sign = uploaded.value;
    const settings = await this.store.currentLocalSettings();
    this.item.read_time = typeof settings.trainingReadTime === 'number' ? settings.trainingReadTime : 0;
    const signed = await this.rest.fetch(DriverApi.trainingSign, [this.item]);
    if (!signed.ok) {
      this.toast.error(signed.message);
      return;
    }
    this.toast.info('签名成功');
    // signed while the host opened another page: the driver stays on it
    if (showsPage(this.outlet, this)) void this.router.navigateByUrl('/training');
  }
}
