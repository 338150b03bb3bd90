/*
 * Tests the dialog against a fake alert controller, so nothing is drawn: each test sets the role
 * the alert closes with, then checks the options given to `create` or the boolean answer.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { ConfirmDialog } from './confirm-dialog';

describe('ConfirmDialog', () => {
  // Call it once per test, since the test module can't be configured again after `inject` has
  // built it. The role is settled beforehand; without that, `ask` would wait on `onDidDismiss` for
  // good.
  function dialogClosedWith(role: string | undefined) {
    const alert = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve({ role })) };
    // `_options` is unused but gives the recorded calls a typed argument to destructure.
    const alerts = { create: vi.fn((_options: unknown) => Promise.resolve(alert)) };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    return { dialog: TestBed.inject(ConfirmDialog), alerts, alert };
  }

  it('asks under 温馨提示 with 取消 and the button that goes ahead, 确定 unless told', async () => {
    const { dialog, alerts, alert } = dialogClosedWith('confirm');
    await dialog.ask('您确定要退票么?');
    await dialog.ask('您确定要结束行程么?', '确认');
    expect(alerts.create.mock.calls.map(([options]) => options)).toEqual([
      {
        header: '温馨提示',
        message: '您确定要退票么?',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
      },
      {
        header: '温馨提示',
        message: '您确定要结束行程么?',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确认', role: 'confirm' },
        ],
      },
    ]);
    expect(alert.present).toHaveBeenCalledTimes(2);
  });

  // Only the `confirm` role answers true, so a closing without any role counts as a refusal.
  it.each([
    ['the button that goes ahead', 'confirm', true],
    ['取消', 'cancel', false],
    ['a tap outside', 'backdrop', false],
    ['the dialog closed by the page', undefined, false],
  ])('answers %s with %s', async (_, role, yes) => {
    const { dialog } = dialogClosedWith(role);
    expect(await dialog.ask('?')).toBe(yes);
  });
});
