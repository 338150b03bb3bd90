/*
 * Tests the form row inside a small host component that binds two rows to one record, one as free
 * text and one as a choice. Each test calls open() for a fresh host, acts on the inner elements as
 * a user would, and then looks at the record or at the DOM. Since the bindings are two-way,
 * changes are checked in both directions: from the record to the row and back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ChooserOption } from '../models/formats';
import { FormRowComponent } from './form-row.component';
import { chooseOption, chooserLabels, settle } from '../services/testing/page-harness';

@Component({
  imports: [FormRowComponent],
  template: `
    <form-row class="name" label="姓名" [(value)]="record.name"></form-row>
    <form-row class="gender" label="性别" [options]="genders" [(value)]="record.gender"></form-row>
  `,
})
class TwoRows {
  readonly record: { name?: string; gender?: number } = { name: '张伟', gender: 1 };
  readonly genders: ChooserOption[] = [
    { value: 1, label: '男' },
    { value: 2, label: '女' },
  ];
}

describe('form-row', () => {
  async function open() {
    const fixture = TestBed.createComponent(TwoRows);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLIonTextareaElement>('form-row.name ion-textarea')!;
    const select = el.querySelector<HTMLElement & { value?: unknown }>('form-row.gender popover-chooser')!;
    // The record is the host's live object, so later assertions see what the rows wrote without
    // fetching it again.
    return { fixture, el, input, select, record: fixture.componentInstance.record };
  }

  it('is a text field without options and a popover choice with them, each labelled for the eye and the ear', async () => {
    const { fixture, el, input, select } = await open();
    expect(Array.from(el.querySelectorAll('ion-item .label'), (l) => l.textContent?.trim())).toEqual(['姓名', '性别']);
    expect(el.querySelector('form-row.name popover-chooser')).toBeNull();
    // the field hands its label on to the native one inside it
    expect([input.querySelector('textarea')?.getAttribute('aria-label'), input.getAttribute('placeholder')]).toEqual(['姓名', '请输入']);
    const trigger = select.querySelector('button')!;
    // The spoken label joins the row's label and the chosen option, so gender 1 is read as "性别，男".
    expect([select.getAttribute('placeholder'), trigger.getAttribute('aria-haspopup'), trigger.getAttribute('aria-label')]).toEqual([
      '请选择',
      'dialog',
      '性别，男',
    ]);
    expect(await chooserLabels(fixture, select)).toEqual(['男', '女']);
  });

  it('shows the record’s values and writes back what is typed or chosen', async () => {
    const { fixture, input, select, record } = await open();
    expect([input.value, select.value]).toEqual(['张伟', 1]);
    input.value = '李明';
    // Setting value from code raises no ionInput, so the event that typing would cause is sent by
    // hand.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '李明' } }));
    await chooseOption(fixture, select, '女');
    // The gender comes back as the option's number 2, not as its label or the string "2".
    expect(record).toEqual({ name: '李明', gender: 2 });
  });

  it('keeps a text one line of data: Enter adds nothing and a pasted line break becomes a space', async () => {
    const { fixture, input, record } = await open();
    // It must be cancelable, or defaultPrevented would stay false whatever the row does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    input.value = '福建省厦门市\r\n  思明区\n';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: input.value } }));
    await settle(fixture);
    // The line break and the two spaces after it shrink to one space, and the final break becomes
    // a trailing space, which is not trimmed.
    expect(record.name).toBe('福建省厦门市 思明区 ');
    // The field itself must show the cleaned text too, not just the record.
    expect(input.value).toBe('福建省厦门市 思明区 ');
  });

  it('sizes the row by what it shows: the value, the chosen option, or the placeholder', async () => {
    const { fixture, el, input, record } = await open();
    const widths = () => Array.from(el.querySelectorAll('.one-line'), (s) => s.textContent?.trim());
    expect(widths()).toEqual(['张伟', '男']);
    input.value = '';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    // a stored value that is none of the options
    record.gender = 3;
    await settle(fixture);
    // The emptied name falls back to its placeholder, and gender 3 matches neither option 1 nor 2,
    // so that row shows its placeholder as well.
    expect(widths()).toEqual(['请输入', '请选择']);
  });
});
