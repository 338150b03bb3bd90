import { DriverAndCarInfo, reviveDriverAndCarInfo } from '../models/registration/driver-and-car-info';
import { OCR_FAILED_MESSAGE } from '../models/registration/id-card-reading';
import { anyBody, listBody, objectBody, textBody } from './api-decoders';
import { DATA_FAILED, endpoint } from './api-endpoint-builder';

const REGISTRATION_FAILED = '注册信息获取失败';

/** A driver who never registered: nothing to load and nothing to tell. */
export const NO_REGISTRATION = 460;
/** A save refused because someone else saved the registration since this copy was loaded. */
export const REG_CONFLICT = 465;
/** What the page asks on a `REG_CONFLICT`, offering to load the newer copy. */
export const REG_CONFLICT_QUESTION = '注册信息已被他人更新，是否需要刷新？刷新会丢失未保存的信息。';

/** The driver's registration with its pictures and identity card, and the safety training. */
export const DriverApi = {
  driverReg: endpoint()('driverReg', {
    answer: 'object',
    decode: reviveDriverAndCarInfo,
    handled: { [NO_REGISTRATION]: 'no registration yet: the page shows the empty form and says nothing' },
    failed: REGISTRATION_FAILED,
  }),
  driverRegUpdate: endpoint<[registration: DriverAndCarInfo]>()('driverRegUpdate', {
    answer: 'object',
    decode: reviveDriverAndCarInfo,
    refusals: { [REG_CONFLICT]: REG_CONFLICT_QUESTION },
    failed: '注册信息保存失败',
  }),
  idCardOCR: endpoint<[image: { body: string }]>()('idCardOCR', {
    answer: 'object',
    decode: objectBody(),
    failed: OCR_FAILED_MESSAGE,
  }),
  uploadImage: endpoint<[file: Blob, fileName: string]>()('uploadImage', { answer: 'text', decode: textBody, failed: '图片上传失败' }),
  trainingLatest: endpoint()('trainingLatest', { answer: 'list', decode: listBody(), failed: DATA_FAILED }),
  trainingSign: endpoint<[item: Readonly<Record<string, unknown>>]>()('trainingSign', {
    answer: 'any',
    decode: anyBody,
    refusals: { 460: '未检测到签名笔迹，请在白屏上使用正楷签名' },
    failed: '签名失败',
  }),
};
