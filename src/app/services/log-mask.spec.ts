/*
 * Pins the exact output of the log masks, so a changed pattern, key list or replacement order
 * shows up as a different string. maskText gets bare strings, where content alone decides.
 * maskForLog gets whole records, where the field name picks the mask and content decides for
 * unlisted text fields. maskConsole comes last, wrapping a small fake console to show both routes
 * at work on real log arguments.
 */
import { maskAddress, maskConsole, maskDocument, maskForLog, maskName, maskPhone, maskText } from './log-mask';

describe('log masking', () => {
  // The 18-digit number splits 6+8+4, so 14 stars precede the last four. The name row depends on
  // order: the name is found only by the stars the document mask has just left before it. The
  // 13-digit timestamp stays because a phone match may not have further digits after it.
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

  // Text is summarised only above 200 characters and when all of it fits the base64 alphabet. The
  // length counts the prefix too: 22 + 300 = 322.
  it('long picture data is summarised by kind and length', () => {
    const jpeg = '/9j/' + 'Q'.repeat(400);
    expect(maskText(jpeg)).toBe(`[image/jpeg, ${jpeg.length} chars]`);
    expect(maskText('data:image/png;base64,' + 'A'.repeat(300))).toBe('[image/png, 322 chars]');
  });

  it('masks a whole record by field name and by content', () => {
    // No text field `name` sits at the top level, so `id` there is ordinary text, while the
    // passenger's `id` is a document number. `data` has 105 characters, past the limit of 64 for
    // picture fields though below the 200 for free text.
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
    // Masking must build a copy; changing the record in place would leave the app holding '***' as
    // its session.
    expect(order.sid).toBe('S3CRET');
  });

  // Binary values are caught before the generic object walk, which would list a typed array byte
  // by byte.
  it('bytes are logged by size only', () => {
    expect(maskForLog(new Blob(['abc'], { type: 'image/jpeg' }))).toBe('[image/jpeg, 3 bytes]');
    expect(maskForLog(new Uint8Array(7))).toBe('[bytes, 7 bytes]');
  });

  // At least one star is added, so a one-character name still shows that it was masked.
  it.each([
    ['', ''],
    ['王', '王*'],
    ['欧阳娜娜', '欧***'],
  ])('maskName(%s)', (name, masked) => expect(maskName(name)).toBe(masked));

  // The path rule runs first and removes everything after the ride id, because a percent-encoded
  // name would not match the Chinese character range. It stops at a colon followed by a space,
  // which keeps ': 460 x'.
  describe('addresses and texts of each log path', () => {
    it.each([
      [
        'the refund error line, passenger key percent-encoded',
        'Http failure response for /api/ride/cancellation/rider/fee/v2/r-9/350102199001011234%E5%BC%A0%E4%B8%89: 460 x',
        'Http failure response for /api/ride/cancellation/rider/fee/v2/r-9/***: 460 x',
      ],
      ['the refund itself', '/api/ride/cancellation/rider/cancel/v2/r-9/E12345678%E5%BC%A0%E4%B8%89', '/api/ride/cancellation/rider/cancel/v2/r-9/***'],
      ['calling a passenger', 'https://svc.cn/api/ride/onroute/call_rider/r-9/350102199001011234张三', 'https://svc.cn/api/ride/onroute/call_rider/r-9/***'],
      ['a scanned check-in code', '/api/ride/ccr_schedule/ticket_check/v2/rid-1/350102199001011234/%E5%BC%A0%E4%B8%89 failed', '/api/ride/ccr_schedule/ticket_check/v2/rid-1/*** failed'],
      ['the signing address of WeChat on an iPhone', 'https%3A%2F%2Fh5.cn%2Flogin%3Fcode%3D071AbCdEf%26state%3D1', 'https%3A%2F%2Fh5.cn%2Flogin%3Fcode%3D***%26state%3D1'],
      ['a landing address in the clear', 'back url: /login?code=071AbC&x=1, https://h5.cn/login?state=2&code=071AbC#top', 'back url: /login?code=***&x=1, https://h5.cn/login?state=2&code=***#top'],
      ['a session in an address', '/docs/x.pdf?uid=u1&sid=S3CRET', '/docs/x.pdf?uid=u1&sid=***'],
      ['a session in a JSON text', '{"uid":"u1","sid":"S3CRET","code":"1$abc"}', '{"uid":"u1","sid":"***","code":"***"}'],
      ['a passport with the name after it', 'key E12345678张三丰', 'key *****5678张**'],
      ['a Hong Kong permit', 'H1234567890', '*******7890'],
      ['a Hong Kong phone number', 'sign in OK. +85291234567', 'sign in OK. +852****4567'],
      ['an American phone number', '+14155550123', '+141****0123'],
      ['what names no person stays', 'OpenIndex refused, no such route: "ccr_main/x" NG04002 at 1766460000000', 'OpenIndex refused, no such route: "ccr_main/x" NG04002 at 1766460000000'],
    ])('%s', (_, text, masked) => expect(maskText(text)).toBe(masked));
  });

  // '0592-5551234' matches no phone pattern, so maskPhone falls back to position: 12 characters
  // give 3 kept, 5 stars, 4 kept. The plate stays because its field is unlisted and its five
  // digits are fewer than the seven a document needs.
  it('masks the registration save by field: names, addresses, documents and phones of any form', () => {
    const registration = {
      d: {
        uid: 'u-7',
        id: 'E12345678',
        name: '王五',
        number: '+85291234567',
        addr: '厦门市思明区湖滨南路100号',
        id_addr: '福建省厦门市思明区厦禾路1号',
        emgr_name: '李四',
        emgr_number: '0592-5551234',
        emgr_addr: '泉州市丰泽区',
        cert: '350200123456',
        time: 1766460000000,
        work_type: 1,
      },
      car: { plate: '闽D12345', owner: '赵六', vin: 'LSVAU2180N2123456', engine_no: 'EA211-778899', ins_no: 'PDAA2024350200001234', type: 2 },
    };
    expect(maskForLog([registration])).toEqual([
      {
        d: {
          uid: 'u-7',
          id: '*****5678',
          name: '王*',
          number: '+852****4567',
          addr: '厦门市***',
          id_addr: '福建省***',
          emgr_name: '李*',
          emgr_number: '059*****1234',
          emgr_addr: '泉州市***',
          cert: '********3456',
          time: 1766460000000,
          work_type: 1,
        },
        car: { plate: '闽D12345', owner: '赵*', vin: '*************3456', engine_no: '********8899', ins_no: '****************1234', type: 2 },
      },
    ]);
  });

  // Only a field called exactly `name` marks a person, so `d_name` does not turn the ride's `id`
  // into a document number.
  it('a ride keeps its own id; its passengers, pickup and the rider session do not stay in the clear', () => {
    const ride = {
      id: 'a1b2c3d4-0000-11ef-8000-000000000001',
      p_sid: 'S',
      d_push_id: 'push-1',
      srs_place: '厦门市火车站北广场',
      sre_addr: '泉州市客运中心站',
      d_name: '王五',
      p_info: [{ name: '张三', id: 'E12345678', number: '+85291234567', x: '1', y: 'A' }],
    };
    expect(maskForLog(ride)).toEqual({
      id: 'a1b2c3d4-0000-11ef-8000-000000000001',
      p_sid: '***',
      d_push_id: '***',
      srs_place: '厦门市***',
      sre_addr: '泉州市***',
      d_name: '王*',
      p_info: [{ name: '张*', id: '*****5678', number: '+852****4567', x: '1', y: 'A' }],
    });
  });

  // Short values are the edge: '12345' gets two stars, not one, and a phone of seven characters or
  // fewer is starred whole, since 3 + 4 kept would reveal it all.
  it.each([
    [maskDocument, '', ''],
    [maskDocument, '1234', '****'],
    [maskDocument, '12345', '**2345'],
    [maskPhone, '13912345678', '139****5678'],
    [maskPhone, '91234567', '912*4567'],
    [maskPhone, '5551', '****'],
    [maskAddress, '厦门', '厦门***'],
  ])('%o(%s)', (mask, value, masked) => expect(mask(value)).toBe(masked));

  it('every console line passes through the mask, errors included', () => {
    const lines: unknown[][] = [];
    // All five methods must exist, because maskConsole binds each one before replacing it.
    const target = { log: (...p: unknown[]) => lines.push(p), info: () => undefined, warn: () => undefined, error: (...p: unknown[]) => lines.push(p), debug: () => undefined };
    maskConsole(target);
    target.log('sign in OK. ', '+8613912345678', { sid: 'S', p_info: [{ name: '张三', id: '350102199001011234' }] });
    target.error(new Error('refused /api/ride/cancellation/rider/fee/v2/r/350102199001011234%E5%BC%A0'));
    // Arguments are masked one by one, so their number and the object's shape survive.
    expect(lines[0]).toEqual(['sign in OK. ', '+86139****5678', { sid: '***', p_info: [{ name: '张*', id: '**************1234' }] }]);
    // An error is logged as its masked stack text, whose later frames vary, so only the beginning
    // is matched.
    expect(String(lines[1][0])).toMatch(/^Error: refused \/api\/ride\/cancellation\/rider\/fee\/v2\/r\/\*\*\*/);
  });
});
