/** The message for a refused order; the service applies the work limits and the one-trip rule. */
export function orderRefusalText(status: number): string {
  switch (status) {
    case 460:
      return '您有一个行程未结束，请结束后再发起行程';
    case 461:
      return '您最近24小时已达到最大工作时间或者最大行驶里程，请休息8小时后再试';
    case 480:
      return '您未上线或者未注册为禾驰司机';
    default:
      return '操作失败';
  }
}
