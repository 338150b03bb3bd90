import { Component, inject } from '@angular/core';

import { LocalStore } from '../../services/local-store';

/** One uploaded picture over the whole screen; the uploader leaves its address in `tmpData.url`. */
@Component({
  selector: 'full-image',
  templateUrl: './full.image.page.html',
  styleUrl: './full.image.page.scss',
  standalone: false,
})
export class FullImagePage {
  protected readonly url = String(inject(LocalStore).tmpData.url ?? '');
}
