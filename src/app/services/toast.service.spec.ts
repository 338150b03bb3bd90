import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastService } from './toast.service';

describe('ToastService', () => {
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    present = vi.fn(() => Promise.resolve());
    create = vi.fn(() => Promise.resolve({ present }));
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
  });

  it.each([
    ['info', 'primary', 2000],
    ['error', 'danger', 3000],
  ] as const)('%s shows a %s toast at the top for %s ms', async (kind, color, duration) => {
    TestBed.inject(ToastService)[kind]('已保存');
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({ message: '已保存', color, duration, position: 'top' });
  });

  it('a toast that cannot be shown is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    create.mockReturnValue(Promise.reject(new Error('no overlay')));
    // The rejection arrives after error() has returned, so this line only covers a synchronous
    // throw; the poll below shows that the chain's catch ran.
    expect(() => TestBed.inject(ToastService).error('失败')).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('no overlay')));
    log.mockRestore();
  });

  it('messages given one after another while the toast is still loading show in that order', async () => {
    const toasts = TestBed.inject(ToastService);
    toasts.info('第一条');
    toasts.error('第二条');
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(2));
    // Order is read from create, because present is called without arguments and can't tell the
    // two messages apart.
    expect(create.mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['第一条', '第二条']);
  });
});
