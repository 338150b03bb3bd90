import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  model,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { ChooserOption, optionAfterKey, placeChooser, ScreenBox } from '../models/formats';

/** Above the shell's back handling (100): the back button closes an open list before it leaves the page. */
const BACK_BUTTON_PRIORITY = 110;

/**
 * A single choice from a pop-over list: the trigger shows the chosen option's label, or the placeholder;
 * a tap opens the options as radios beside it; a tap on one chooses it and closes the list, a tap
 * beside it, Escape or the back button close it unchanged. The options are drawn only while open.
 */
@Component({
  selector: 'popover-chooser',
  templateUrl: './popover-chooser.component.html',
  styleUrl: './popover-chooser.component.scss',
})
export class PopoverChooserComponent {
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);

  readonly options = input.required<readonly ChooserOption<unknown>[]>();
  readonly placeholder = input('');
  /** what is chosen, for screen readers: "出发城市" */
  readonly label = input('');
  readonly value = model<unknown>();

  private readonly trigger = viewChild.required<ElementRef<HTMLButtonElement>>('trigger');
  private readonly panel = viewChild.required<ElementRef<HTMLDialogElement>>('panel');
  private readonly optionButtons = viewChildren<ElementRef<HTMLButtonElement>>('option');

  protected readonly open = signal(false);
  /** the option that takes the focus: one tab stop in the list, moved by the arrow keys */
  protected readonly focused = signal(0);
  protected readonly chosen = computed(() => this.options().findIndex((option) => option.value === this.value()));
  protected readonly shown = computed(() => this.options()[this.chosen()]?.label ?? this.placeholder());
  protected readonly triggerName = computed(() => [this.label(), this.shown()].filter(Boolean).join('，'));
  private backButton?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releaseBackButton());
    // like a form control's, the element answers what is chosen
    const host = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef).nativeElement;
    effect(() => (host.value = this.value()));
  }

  show(): void {
    if (this.open()) return;
    this.focused.set(Math.max(0, this.chosen()));
    this.open.set(true);
    afterNextRender({ write: () => this.present() }, { injector: this.injector });
  }

  protected choose(index: number): void {
    const option = this.options()[index];
    if (option) this.value.set(option.value);
    this.dismiss();
  }

  protected dismiss(): void {
    const panel = this.panel().nativeElement;
    if (panel.open) panel.close();
    // the dialog says it closed a task later; a back press meanwhile is the page's
    this.releaseBackButton();
  }

  /** The dialog has closed, by a choice, a tap beside it, Escape or the back button. */
  protected closed(): void {
    this.open.set(false);
    this.releaseBackButton();
    this.trigger().nativeElement.focus();
  }

  protected tapped(event: MouseEvent): void {
    // a tap on the backdrop lands on the dialog itself, one on the list on its options
    if (event.target === this.panel().nativeElement) this.dismiss();
  }

  protected moveFocus(event: KeyboardEvent): void {
    const next = optionAfterKey(event.key, this.focused(), this.options().length);
    if (next === undefined) return;
    event.preventDefault();
    this.focusOption(next);
  }

  private present(): void {
    const panel = this.panel().nativeElement;
    if (!this.open() || panel.open) return;
    panel.showModal();
    this.place(panel);
    this.focusOption(this.focused());
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (next) => {
      // closed by Escape, whose close event is still on its way: the press is the page's
      if (this.panel().nativeElement.open) this.dismiss();
      else next();
    });
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  private place(panel: HTMLDialogElement): void {
    panel.style.maxHeight = 'none';
    const { width, height } = panel.getBoundingClientRect();
    const spot = placeChooser(this.shownBox(), { width, height }, { width: innerWidth, height: innerHeight });
    panel.style.left = `${spot.left}px`;
    panel.style.top = `${spot.top}px`;
    panel.style.maxHeight = `${spot.maxHeight}px`;
    panel.style.setProperty('--arrow-left', `${spot.arrowLeft}px`);
    panel.classList.toggle('above', !spot.below);
  }

  /** what the arrow points at: the shown text with its icon, not the empty rest of a wide trigger */
  private shownBox(): ScreenBox {
    const trigger = this.trigger().nativeElement;
    const parts = Array.from(trigger.children, (part) => part.getBoundingClientRect()).filter((box) => box.width > 0);
    if (parts.length === 0) return trigger.getBoundingClientRect();
    const left = Math.min(...parts.map((box) => box.left));
    const right = Math.max(...parts.map((box) => box.right));
    const box = trigger.getBoundingClientRect();
    return { left, top: box.top, width: right - left, height: box.height };
  }

  private focusOption(index: number): void {
    this.focused.set(index);
    const button = this.optionButtons()[index]?.nativeElement;
    if (!button) return;
    // the tab stop moves with the focus before the next repaint writes it
    for (const other of this.optionButtons()) other.nativeElement.tabIndex = -1;
    button.tabIndex = 0;
    button.focus();
  }
}
