import { Component, computed, input } from '@angular/core';

import { idNumberGroups } from '../models/id-number-groups';

/** An ID card number that a narrow line breaks only between its groups, never inside one. */
@Component({
  selector: 'id-number',
  template: `@for (group of groups(); track $index) {@if (!$first) {<wbr />}<span class="group">{{ group }}</span>}`,
  styles: ':host { display: inline; } .group { white-space: nowrap; }',
  standalone: false,
})
export class IdNumberComponent {
  readonly value = input<string | null | undefined>('');
  protected readonly groups = computed(() => idNumberGroups(this.value() ?? ''));
}
