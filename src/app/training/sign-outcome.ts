/** What the driver is told after the sign call. */
export type SignOutcome = { ok: true; message: string } | { ok: false; message: string };

export function signOutcome(status: number): SignOutcome {
  if (status === 200) return { ok: true, message: '签名成功' };
  if (status === 460) return { ok: false, message: '未检测到签名笔迹，请在白屏上使用正楷签名' };
  return { ok: false, message: '签名失败' };
}
