import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ChooserOption } from '../models/chooser-option';
import { FormRowComponent } from './form-row.component';
import { settle } from '../services/testing/page-harness';

@Component({
  imports: [FormRowComponent],
  template: `
    <form-row class="name" label="姓名" [(value)]="record.name"></form-row>
    <form-row class="gender" label="性别" [options]="genders" [interfaceOptions]="wide()" [(value)]="record.gender"></form-row>
  `,
})
class TwoRows {
  readonly record: { name?: string; gender?: number } = { name: '张伟', gender: 1 };
  readonly genders: ChooserOption[] = [
    { value: 1, label: '男' },
    { value: 2, label: '女' },
  ];
  readonly wide = signal({ cssClass: 'wide-choices' });
}

describe('form-row', () => {
  async function open() {
    const fixture = TestBed.createComponent(TwoRows);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLIonInputElement>('form-row.name ion-input')!;
    const select = el.querySelector<HTMLIonSelectElement>('form-row.gender ion-select')!;
    return { fixture, el, input, select, record: fixture.componentInstance.record };
  }

  it('is a text field without options and a popover choice with them, each labelled for the eye and the ear', async () => {
    const { el, input, select } = await open();
    expect(Array.from(el.querySelectorAll('ion-item > .label'), (l) => l.textContent?.trim())).toEqual(['姓名', '性别']);
    expect(el.querySelector('form-row.name ion-select')).toBeNull();
    // the field hands its label on to the native input inside it
    expect([input.querySelector('input')?.getAttribute('aria-label'), input.getAttribute('placeholder')]).toEqual(['姓名', '请输入']);
    expect([select.getAttribute('placeholder'), select.getAttribute('interface')]).toEqual(['请选择', 'popover']);
    expect(select.interfaceOptions).toEqual({ cssClass: 'wide-choices' });
    expect(Array.from(select.querySelectorAll('ion-select-option'), (o) => [o.value, o.textContent?.trim()])).toEqual([
      [1, '男'],
      [2, '女'],
    ]);
  });

  it('shows the record’s values and writes back what is typed or chosen', async () => {
    const { fixture, input, select, record } = await open();
    expect([input.value, select.value]).toEqual(['张伟', 1]);
    input.value = '李明';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '李明' } }));
    select.value = 2;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    await settle(fixture);
    expect(record).toEqual({ name: '李明', gender: 2 });
  });
});
