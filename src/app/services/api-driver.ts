import { DriverAndCarInfo, reviveDriverAndCarInfo } from '../models/driver-and-car-info';
import { OCR_FAILED_MESSAGE } from '../models/id-card-reading';
import { anyBody, listBody, objectBody, textBody } from './api-decoders';
import { DATA_FAILED, endpoint } from './api-endpoint-builder';

const REGISTRATION_FAILED = '注册信息获取失败';

/** The driver's registration with its pictures and identity card, and the safety training. */
export const DriverApi = {
  driverReg: endpoint()('driverReg', { answer: 'object', decode: reviveDriverAndCarInfo, failed: REGISTRATION_FAILED }),
  driverRegUpdate: endpoint<[registration: DriverAndCarInfo]>()('driverRegUpdate', {
    answer: 'object',
    decode: reviveDriverAndCarInfo,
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
