/*
 * Turns a WeChat call into a card in the panel's queue and a promise that stays pending until
 * someone answers the card. The api name picks the card's fields, and its buttons all end in
 * `finish`, which logs the outcome, takes the card away and resolves the promise. Cancelling and
 * failing also resolve, as outcomes, so the caller has to look at `outcome` rather than catch a
 * rejection.
 */
import { DEFAULT_LOCATION, WxAnswer, WxQuestion } from '../../sdk/wechat/wx-answers';
import { button, field, h, shortJson } from './dom';
import { pictureChooser } from './pictures';
import { Sim } from './sim-context';

/** The panel plays WeChat for the official-account page: each JS-SDK call becomes a request to answer. */
export function answerWechat(sim: Sim, question: WxQuestion): Promise<WxAnswer> {
  sim.log.add('wechat', question.api, 'wx.' + question.api, question.options);
  return new Promise((resolve) => {
    const finish = (answer: WxAnswer) => {
      sim.log.add('wechat', question.api + ' → ' + answer.outcome, '', answer.outcome === 'ok' ? answer : undefined);
      request.close();
      resolve(answer);
    };
    const cancel = button('取消', () => finish({ outcome: 'cancel' }));
    // Declared before it is assigned because `finish` refers to it. The buttons can be clicked
    // only once their card is queued, and by then it is set.
    let request: { close(): void };
    if (question.api === 'scanQRCode') {
      const text = h('input', { list: 'qr-texts', value: sim.qrTexts[0] ?? '', placeholder: '扫到的文字' });
      const read = button('读取画面上的二维码', async () => {
        const texts = await sim.readScreenQr();
        // When no code is on the screen, the text already in the field stays.
        if (texts[0]) text.value = texts[0];
      });
      request = sim.queue.add(
        '微信扫一扫（scanQRCode）',
        'wechat',
        field('扫到的文字', text, '可选之前从画面读到的二维码'),
        h('div', { class: 'row' }, button('确定', () => finish({ outcome: 'ok', text: text.value }), 'primary'), read, cancel),
      );
    } else if (question.api === 'getLocation') {
      // Inputs hold strings, so the answer converts them with `Number`; an emptied field gives 0.
      const lat = h('input', { type: 'number', step: 'any', value: String(DEFAULT_LOCATION.latitude) });
      const lng = h('input', { type: 'number', step: 'any', value: String(DEFAULT_LOCATION.longitude) });
      request = sim.queue.add(
        `微信定位（getLocation，${String(question.options['type'] ?? 'wgs84')}）`,
        'wechat',
        field('纬度', lat),
        field('经度', lng),
        h(
          'div',
          { class: 'row' },
          button('确定', () => finish({ outcome: 'ok', latitude: Number(lat.value), longitude: Number(lng.value) }), 'primary'),
          button('定位失败', () => finish({ outcome: 'fail', reason: 'fail' })),
          cancel,
        ),
      );
    } else if (question.api === 'chooseImage') {
      request = sim.queue.add(
        '微信选图（chooseImage）',
        'wechat',
        pictureChooser((picture) => finish({ outcome: 'ok', pictures: [picture.dataUrl] })),
        h('div', { class: 'row' }, cancel),
      );
    } else {
      // Any api other than the three tested above gets this payment card.
      request = sim.queue.add(
        '微信支付（chooseWXPay）',
        'wechat',
        h('pre', { text: shortJson(question.options, 1) }),
        h(
          'div',
          { class: 'row' },
          button('支付成功', () => finish({ outcome: 'ok' }), 'primary'),
          button('支付失败', () => finish({ outcome: 'fail', reason: 'fail' })),
          cancel,
        ),
      );
    }
  });
}
