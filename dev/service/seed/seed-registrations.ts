/*
 * Builds the registration records the seed starts with, keyed by account uid: a filled-in one for
 * the demo driver and a partly filled one for the applicant. Both start from emptyRegistration and
 * have the known fields laid over the defaults, separately for the personal half, di, and the car
 * half, ci. Dates are offsets from the now passed in, so a licence or insurance keeps the same age
 * and remaining term whenever the seed runs.
 */
import { DEMO_ACCOUNTS } from '../demo-accounts';
import type { Registration } from '../records';
import { makeIdNumber } from '../rules/id-number';
import { DAY } from '../time';
import { DEMO_DRIVER_CAR } from './seed-people';

/** A registration's fields with their defaults, so every saved copy carries all of them. */
export function emptyRegistration(): Registration {
  // A new object on each call, nested arrays included, because callers write into the result
  // directly.
  return {
    di: {
      uid: '', id: '', number: '', name: '', photo: '', city: '', city2: 0, id_photo1: '', id_photo2: '',
      license_type: '', license_issue: 0, license_on: 0, license_off: 0, license_photo1: '', license_photo2: '',
      cert: '', cert_on: 0, cert_off: 0, cert_pics: [], work_type: 0, race: '', addr: '', gender: 1, id_police: '',
      id_addr: '', gsm_type: 0, edu: 0, lang: '', marr: '', emgr_name: '', emgr_number: '', emgr_addr: '', cid: '',
      time: 0, cbrand: '', plate: '', review: '', lt: 0, plate_by_d: '',
    },
    ci: {
      plate: '', brand: '', model: '', color: '', photo: '', type: 0, cid: '', time: 0, cbrand: '', plate_color: '',
      city2: 0, engine_size: 0, wheelbase: 0, miles: 0, annual_review: 0, car_type: '', owner: '', license_model: '',
      vin: '', engine_no: '', license_reg: 0, license_issue: 0, seats: 0, license_photo1: '', license_photo2: '',
      ins_no: '', ins_company: '', ins_type: '', ins_amount: 0, ins_on: 0, ins_off: 0, ins_photo: '', cert: '',
      cert_on: 0, cert_off: 0, cert_pics: [], drivers: [],
    },
  };
}

/**
 * Expects now in the same unit as DAY. The map holds two entries, and an account without a
 * registration is simply absent from it.
 */
export function seedRegistrations(now: number): Map<string, Registration> {
  const registrations = new Map<string, Registration>();

  const verified = emptyRegistration();
  // Object.assign overwrites just the keys listed, so the rest, such as cert and work_type, keep
  // their defaults. It also accepts keys the type doesn't have, so a misspelt field would be added
  // without a compile error while the real one stayed at its default. The licence runs from 1200
  // days ago to 2400 days ahead, a term of 3600 days.
  Object.assign(verified.di, {
    uid: DEMO_ACCOUNTS.driver.uid, id: makeIdNumber('350211', '19800912', 338), number: DEMO_ACCOUNTS.driver.number,
    name: DEMO_ACCOUNTS.driver.name, photo: 'avatar-driver-0002.png', id_photo1: 'reg-id-front-0002.png', id_photo2: 'reg-id-back-0002.png',
    license_type: 'B1', license_issue: now - 4800 * DAY, license_on: now - 1200 * DAY, license_off: now + 2400 * DAY,
    license_photo1: 'reg-licence-0002.png', license_photo2: 'reg-licence-back-0002.png', cert_pics: ['reg-cert-driver-0002.png'],
    race: '汉族', addr: '福建省厦门市集美区杏林湾路88号', gender: 1, id_police: '厦门市公安局集美分局', id_addr: '福建省厦门市集美区杏林湾路88号',
    gsm_type: 0, edu: 41, marr: '已婚', emgr_name: '林秀英', emgr_number: '+8613959200222', emgr_addr: '福建省厦门市集美区杏林湾路88号',
    cid: 'co-xmyt', time: now - 40 * DAY, plate: DEMO_DRIVER_CAR.plate, lt: 1,
  });
  // Plate, brand, model and colour come from the constant the driver's account and rides use, so a
  // change of car is made in one place. cid and time repeat the values in di and need changing
  // together with them. The insurance began 100 days ago and ends in 265, a 365-day policy.
  Object.assign(verified.ci, {
    plate: DEMO_DRIVER_CAR.plate, brand: DEMO_DRIVER_CAR.brand, model: DEMO_DRIVER_CAR.model, color: DEMO_DRIVER_CAR.color,
    photo: 'reg-car-0002.png', type: 2, cid: 'co-xmyt', time: now - 40 * DAY, plate_color: '蓝色', engine_size: 1998,
    wheelbase: 3088, miles: 86500, annual_review: now + 160 * DAY, car_type: '小型普通客车', owner: '厦门易通汽车租赁有限公司',
    license_model: '别克牌SGM6521UAA1', vin: 'LSGUD84X9KE012345', engine_no: 'LTG190712345', license_reg: now - 1500 * DAY,
    license_issue: now - 1500 * DAY, seats: 7, license_photo1: 'reg-vehicle-licence-0002.png', license_photo2: 'reg-vehicle-licence-back-0002.png',
    ins_no: 'PDAA2024350200000123', ins_company: '中国人民财产保险股份有限公司', ins_type: '车上人员责任险', ins_amount: 500000,
    ins_on: now - 100 * DAY, ins_off: now + 265 * DAY, ins_photo: 'reg-insurance-0002.png', cert_pics: ['reg-cert-car-0002.png'],
  });
  // The key has to equal di.uid, as the map is the link from an account to its record.
  registrations.set(DEMO_ACCOUNTS.driver.uid, verified);

  const applicant = emptyRegistration();
  // No company, plate or licence term is given, so cid and plate stay empty and license_on and
  // license_off stay 0. The review text asks for a clearer photo of the back of the licence.
  Object.assign(applicant.di, {
    uid: DEMO_ACCOUNTS.applicant.uid, id: makeIdNumber('350503', '19950203', 276), number: DEMO_ACCOUNTS.applicant.number,
    name: DEMO_ACCOUNTS.applicant.name, photo: 'avatar-driver-0004.png', id_photo1: 'reg-id-front-0004.png', id_photo2: 'reg-id-back-0004.png',
    license_type: 'C1', license_issue: now - 2600 * DAY, license_photo1: 'reg-licence-0004.png', license_photo2: 'reg-licence-back-0004.png',
    race: '汉族', gender: 1, id_police: '泉州市公安局丰泽分局', id_addr: '福建省泉州市丰泽区丰泽街361号', edu: 21, marr: '未婚',
    time: now - 3 * DAY, review: '驾照反面照片不清晰，请重新上传',
  });
  // The car half gets just the time, the same three days ago as di; its other fields keep the
  // defaults.
  Object.assign(applicant.ci, { time: now - 3 * DAY });
  registrations.set(DEMO_ACCOUNTS.applicant.uid, applicant);
  return registrations;
}
