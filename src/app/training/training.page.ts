import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { filter } from 'rxjs';

import { BasePage } from '../base-page';
import { DriverApi } from '../services/api-driver';
import { AppConfig } from '../services/app-config';
import { LocalStore } from '../services/local-store';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { documentAddress, TrainingItem, trainingItems } from './training-item';
import { PageHandOvers } from '../services/page-hand-overs';

/** a card's height at the standard text size; a long topic or a larger font makes it taller */
const TRAINING_ROW_HEIGHT = 80;

/** The published training items; a tap opens the document and the signing page. */
@Component({
  selector: 'ride-training',
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
  standalone: false,
})
export class TrainingPage extends BasePage {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly toast = inject(ToastService);
  private readonly handOvers = inject(PageHandOvers);

  protected readonly items = signal<TrainingItem[]>([]);
  protected readonly rowHeights = computed(() => this.items().map(() => TRAINING_ROW_HEIGHT));
  /** only the newest load may fill the list */
  private loads = 0;

  constructor() {
    super();
    addIcons({ chevronBack });
    // every completed navigation while the list stands, the signing page above it included
    this.baseRouter.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => void this.loadItems());
  }

  async loadItems(): Promise<void> {
    const load = ++this.loads;
    this.items.set([]);
    const answer = await this.rest.fetch(DriverApi.trainingLatest, []);
    if (load !== this.loads) return;
    if (!answer.ok) {
      this.toast.error(answer.message);
      return;
    }
    this.items.set(trainingItems(answer.value));
    if (this.items().length === 0) this.toast.info('暂无培训内容');
  }

  /**
   * The item is handed over before navigating because the signing page picks it up on
   * construction. A refused src such as "../x" still leads to signing, but no document is opened.
   */
  openItem(item: TrainingItem): void {
    this.handOvers.chooseTrainingItem(item);
    void this.baseRouter.navigateByUrl('/training/sign');
    const address = documentAddress(AppConfig.DOC_BASE_URL, item.src);
    if (!address) {
      console.log('training document refused: ' + String(item.src));
      return;
    }
    this.bridge.notify({ op: 'OpenPDF', data: address });
  }
}
