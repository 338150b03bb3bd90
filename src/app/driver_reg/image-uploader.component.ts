import { booleanAttribute, Component, computed, DestroyRef, inject, input, model, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { removeCircle } from 'ionicons/icons';
import { filter } from 'rxjs';

import { DriverApi } from '../services/api-driver';
import { AppConfig } from '../services/app-config';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { RunContext } from '../services/run-context';
import { ToastService } from '../services/toast.service';
import { WechatSdk } from '../services/wechat-sdk';
import { acceptsCapture } from '../models/device';
import {
  idCardReading,
  IdCardReading,
  PICTURE_UNREADABLE,
  PictureFile,
  pictureFromBase64,
  pictureFromDataUrl,
} from '../models/registration';
import { PageHandOvers } from '../services/page-hand-overs';

export const PLACEHOLDER_PICTURE = '/assets/icon/placeholder_icon.png';

/**
 * A titled row of picture tiles: takes a picture through the host (or WeChat on the official-account
 * page), uploads it at once and keeps the stored path; bind `[(image)]` or, with `multiple`, `[(images)]`.
 */
@Component({
  selector: 'image-uploader',
  templateUrl: './image-uploader.component.html',
  styleUrl: './image-uploader.component.scss',
  imports: [IonIcon],
})
export class ImageUploaderComponent {
  private readonly bridge = inject(NativeEventBridge);
  private readonly run = inject(RunContext);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly wechat = inject(WechatSdk);
  private readonly router = inject(Router);
  private readonly handOvers = inject(PageHandOvers);

  readonly title = input('上传图片');
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly idOCR = input(false, { transform: booleanAttribute });
  /** Paths in multiple mode; emits `imagesChange` after an upload or a deletion. */
  readonly images = model<string[]>([]);
  /** The path in single mode; emits `imageChange` after an upload or a deletion. */
  readonly image = model('');
  // the registration pages bind this name
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onIDOCRDone = output<IdCardReading>();

  /** Ties the host's answer to this uploader: several stand on one page. */
  readonly UniqueTag = Math.floor(Math.random() * 2_147_483_647) + 1;
  /** The add tile: in single mode only while there is no picture. */
  readonly canUpload = computed(() => this.multiple() || !this.image());
  protected readonly fileBase = AppConfig.FILE_BASE_URL;
  protected readonly placeholder = PLACEHOLDER_PICTURE;
  private lastTimeCaptured = 0;

  constructor() {
    addIcons({ removeCircle });
    this.bridge
      .events('ImageCaptured')
      .pipe(
        filter((event) => event.tag === this.UniqueTag),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => this.capture(typeof event.data === 'string' ? event.data : ''));
  }

  /** The tap on the add tile. */
  async takePicture(): Promise<void> {
    if (!this.run.isOfficialAccount) {
      this.bridge.notify({ op: 'CaptureImage', tag: this.UniqueTag });
      return;
    }
    const localIds = await this.wechat.chooseImage(1, ['album', 'camera'], ['original', 'compressed']);
    if (localIds.length === 0) {
      console.log('chooseImage: no picture');
      return;
    }
    const data = await this.wechat.getLocalImgData(localIds[0]);
    if (data) this.capture(data);
  }

  /**
   * A picture arrived: Base64 from the host, a data URL from WeChat. Data that is no picture is refused
   * before anything is sent, and does not hold back the next picture.
   */
  capture(data: string): void {
    const file = this.run.isOfficialAccount ? pictureFromDataUrl(data) : pictureFromBase64(data);
    if (!file) {
      console.log('picture refused: not Base64');
      this.toast.error(PICTURE_UNREADABLE);
      return;
    }
    const now = Date.now();
    if (!acceptsCapture(now, this.lastTimeCaptured)) return;
    this.lastTimeCaptured = now;
    if (this.idOCR()) void this.recognise(data);
    void this.upload(file);
  }

  removeImage(at: number): void {
    if (this.multiple()) {
      this.images.update((list) => list.filter((_, place) => place !== at));
    } else {
      this.image.set('');
    }
  }

  showFull(path: string): void {
    this.handOvers.showFullImage(AppConfig.FILE_BASE_URL + path);
    void this.router.navigateByUrl('/image_uploader/full');
  }

  private async upload(file: PictureFile): Promise<void> {
    const uploaded = await this.rest.fetch(DriverApi.uploadImage, [file.blob, file.name]);
    if (!uploaded.ok) {
      this.toast.error(uploaded.message);
      return;
    }
    const path = uploaded.value;
    if (this.multiple()) this.images.update((list) => [...list, path]);
    else this.image.set(path);
  }

  private async recognise(data: string): Promise<void> {
    // a failed reading leaves the fields to be typed, without a word
    const answer = await this.rest.fetch(DriverApi.idCardOCR, [{ body: data }]);
    const reading = answer.ok ? idCardReading(answer.value) : undefined;
    if (reading) this.onIDOCRDone.emit(reading);
  }
}
