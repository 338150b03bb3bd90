/*
 * Checks that each registration step reports its first unmet condition, and undefined once the
 * step may be saved. Every case patches a fresh record through registration() and compares one
 * message, so a case with several gaps pins which check comes first.
 */
import { DriverAndCarInfo } from '../models/registration';
import { carProblem, contactsProblem, identityProblem, vehicleLicenceProblem } from './step-checks';

/**
 * Fields a case does not name keep the defaults of a fresh record, which the step checks have to
 * read as missing.
 */
function registration(di: object = {}, ci: object = {}): DriverAndCarInfo {
  const info = new DriverAndCarInfo();
  Object.assign(info.di, di);
  Object.assign(info.ci, ci);
  return info;
}

const idPhotos = { id_photo1: 'f.png', id_photo2: 'b.png' };

describe('identity step checks', () => {
  // With 350 locked and nothing filled in, the empty number already differs from the lock, so that
  // message wins over the missing photos. A lock of undefined or of '' leaves the number free,
  // which is why 351 passes twice.
  it.each([
    ['a changed registered ID number, before any photo check', {}, '350', '请联系所属租赁公司或者禾驰行修改身份证号码'],
    ['one ID photo missing, whatever else is missing', { id_photo1: 'f.png' }, undefined, '请上传身份证照片'],
    ['both photos but no name', { ...idPhotos, id: '350' }, undefined, '姓名不能为空'],
    ['no ID number', { ...idPhotos, name: '张伟' }, undefined, '身份证号不能为空'],
    ['an unlocked number may change', { ...idPhotos, name: '张伟', id: '351' }, undefined, undefined],
    ['an empty locked number locks nothing', { ...idPhotos, name: '张伟', id: '351' }, '', undefined],
    ['the locked number kept', { ...idPhotos, name: '张伟', id: '350' }, '350', undefined],
  ])('%s', (_, di, locked, message) => {
    expect(identityProblem(registration(di), locked)).toBe(message);
  });
});

describe('contacts step checks', () => {
  it.each([
    ['no portrait', { license_photo1: 'a', license_photo2: 'b' }, '请上传形象照'],
    ['one licence side', { photo: 'p', license_photo2: 'b' }, '请上传驾照照片'],
    ['portrait and both sides', { photo: 'p', license_photo1: 'a', license_photo2: 'b' }, undefined],
  ])('%s', (_, di, message) => {
    expect(contactsProblem(registration(di))).toBe(message);
  });
});

describe('car step checks', () => {
  // Each row below blanks one field of this record, so the message can come from that field alone.
  const complete = { plate: '闽D12345', photo: 'c.png', brand: '别克', model: 'GL8', color: '白色' };
  // The first row has no photo or make either, but 闽D00000 against the locked 闽D12345 is reported
  // before them.
  it.each([
    ['a changed registered plate, before the photo check', { plate: '闽D00000' }, '闽D12345', '请联系所属租赁公司或者禾驰行修改车牌号码'],
    ['no plate yet accepts any new plate', complete, '', undefined],
    ['no photo', { ...complete, photo: '' }, '', '请上传车辆照片'],
    ['no make', { ...complete, brand: '' }, '', '车辆品牌不能为空'],
    ['no model', { ...complete, model: '' }, '', '车辆型号不能为空'],
    ['photo, make and model but no colour', { ...complete, color: '' }, '', '车身颜色不能为空'],
    ['the registered plate kept', complete, '闽D12345', undefined],
  ])('%s', (_, ci, locked, message) => {
    expect(carProblem(registration({}, ci), locked)).toBe(message);
  });
});

describe('vehicle licence step checks', () => {
  it.each([
    [{}, '请上传行驶证照片'],
    [{ license_photo1: 'a' }, '请上传行驶证照片'],
    [{ license_photo1: 'a', license_photo2: 'b' }, undefined],
  ])('%j', (ci, message) => {
    expect(vehicleLicenceProblem(registration({}, ci))).toBe(message);
  });
});
