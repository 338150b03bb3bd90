import { Component, inject } from '@angular/core';

import { PageHandOvers } from '../../services/page-hand-overs';

/** One uploaded picture over the whole screen; the uploader hands its address over. */
@Component({
  selector: 'full-image',
  templateUrl: './full.image.page.html',
  styleUrl: './full.image.page.scss',
  standalone: false,
})
export class FullImagePage {
  protected readonly url = inject(PageHandOvers).fullImage();
}
