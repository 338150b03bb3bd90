/*
 * Checks the table of refusals through `outcomeOf` alone: a listed status gives its own text, any
 * other, 0 included, the general failure.
 */
import { outcomeOf } from './api-outcome';
import { TicketApi } from './api-tickets';

describe('what a refused ticket order tells', () => {
  it.each([
    [460, '请添加乘客信息'],
    [461, '某乘客信息错误，比如手机号'],
    [462, '某乘客已经购票'],
    [465, '该班次已经下线'],
    [466, '某乘客未选座或座位已被占，请更改座位后重试'],
    [401, '操作失败'],
    [463, '操作失败'],
    [500, '操作失败'],
    [0, '操作失败'],
  ])('status %s reads "%s"', (status, message) => {
    // No body is needed: only a 200 is decoded.
    expect(outcomeOf(TicketApi.payCcrOrder, status, undefined)).toEqual({ ok: false, status, message });
  });
});

