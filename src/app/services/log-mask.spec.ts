import { maskForLog, maskName, maskText } from './log-mask';

describe('log masking', () => {
  it.each([
    ['an ID number keeps its last four', 'id 350102199001011234 ok', 'id **************1234 ok'],
    ['an ID number ending in X', '11010519491231002X', '**************002X'],
    ['a phone number keeps first three and last four', 'call 13912345678', 'call 139****5678'],
    ['a phone number with country code', '+8613912345678', '+86139****5678'],
    ['a passenger key masks the name after the ID number', 'ride/cancel/r1/350102199001011234张三丰', 'ride/cancel/r1/**************1234张**'],
    ['other numbers stay', 'route 0592 fee 12.5 at 1766460000000', 'route 0592 fee 12.5 at 1766460000000'],
    ['plain Chinese text stays', '厦门市火车站', '厦门市火车站'],
  ])('%s', (_, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('long picture data is summarised by kind and length', () => {
    const jpeg = '/9j/' + 'Q'.repeat(400);
    expect(maskText(jpeg)).toBe(`[image/jpeg, ${jpeg.length} chars]`);
    expect(maskText('data:image/png;base64,' + 'A'.repeat(300))).toBe('[image/png, 322 chars]');
  });

  it('masks a whole record by field name and by content', () => {
    const order = {
      id: 'r-1',
      sid: 'S3CRET',
      code: '12345',
      p_number: '13912345678',
      p_info: [{ name: '李四', id: '350102199001011234', number: '13812345678', fee: 3000 }],
      data: 'iVBOR' + 'x'.repeat(100),
      e_price: 30,
    };
    expect(maskForLog(order)).toEqual({
      id: 'r-1',
      sid: '***',
      code: '***',
      p_number: '139****5678',
      p_info: [{ name: '李*', id: '**************1234', number: '138****5678', fee: 3000 }],
      data: '[image/png, 105 chars]',
      e_price: 30,
    });
    expect(order.sid).toBe('S3CRET');
  });

  it('bytes are logged by size only', () => {
    expect(maskForLog(new Blob(['abc'], { type: 'image/jpeg' }))).toBe('[image/jpeg, 3 bytes]');
    expect(maskForLog(new Uint8Array(7))).toBe('[bytes, 7 bytes]');
  });

  it.each([
    ['', ''],
    ['王', '王*'],
    ['欧阳娜娜', '欧***'],
  ])('maskName(%s)', (name, masked) => expect(maskName(name)).toBe(masked));
});
