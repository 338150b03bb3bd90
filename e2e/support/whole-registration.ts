const DAY = 86_400_000;

/**
 * A registration staff entered whole, so every step of the wizard can go on, with the long values a
 * registration may hold; `di` and `ci` as `/__dev/registration-edit` takes them.
 */
export function wholeRegistration(): { di: Record<string, unknown>; ci: Record<string, unknown> } {
  return {
    di: {
      name: '欧阳晓东',
      id: '35050319950203271X',
      id_police: '泉州市公安局丰泽分局',
      id_addr: '福建省泉州市丰泽区东海街道东海大街588号',
      addr: '福建省泉州市丰泽区东海街道东海大街588号3幢1201室',
      emgr_name: '欧阳秀英',
      emgr_number: '+8613900000011',
      emgr_addr: '福建省泉州市丰泽区东海街道',
      license_type: 'B1',
      license_issue: Date.now() - 4000 * DAY,
      license_on: Date.now() - 100 * DAY,
      license_off: Date.now() + 3000 * DAY,
    },
    ci: {
      photo: 'reg-id-front-0004.png',
      plate: '闽D·A12345',
      brand: '别克',
      model: 'GL8 陆尊',
      color: '白色',
      license_photo1: 'reg-licence-0004.png',
      license_photo2: 'reg-licence-back-0004.png',
      engine_size: 2000,
      miles: 123456,
      owner: '泉州市禾驰行汽车租赁有限公司',
      license_model: '别克牌SGM6522UAAA',
      engine_no: 'LFV2A21K6A3123456',
      vin: 'LSGUA84R8KE012345',
      ins_no: 'PDAA202435050000123456',
      ins_company: '中国太平洋财产保险股份有限公司',
      ins_amount: 1000000,
    },
  };
}
