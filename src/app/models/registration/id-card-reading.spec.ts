/*
 * Puts recognition answers through the uploader's reader and the passenger form's reader, in
 * tables that pair an answer with its expected result. The first two groups take one reader each.
 * The last gives one answer to both, since they judge it differently: an issuer alone is a reading
 * for the uploader and nothing for the form.
 */
import { OCR_FAILED_MESSAGE, idCardReading, readingOutcome } from './id-card-reading';

/**
 * Spelled out because id-card-reading.ts keeps these two texts inside readingOutcome; a new
 * wording there has to be repeated here.
 */
const BOTH_EMPTY = '身份证照片解析失败，请尝试旋转照片后重试或手动输入';
const PARTLY_READ = '部分文字提取失败，请尝试旋转照片后重试或手动输入';

describe('idCardReading', () => {
  it.each([
    ['only the issuer', { name: '', id: '', issuer: '厦门市公安局思明分局' }, { name: '', id: '', issuer: '厦门市公安局思明分局' }],
    [
      'the front side',
      { name: '李明', id: '350802199207184159', issuer: '', gender: '男' },
      { name: '李明', id: '350802199207184159', issuer: '' },
    ],
    ['fields missing', { name: '李明' }, { name: '李明', id: '', issuer: '' }],
  ])('passes on a reading with %s', (_, body, reading) => {
    // toEqual fails on an extra key that has a value, so the front-side row also proves that
    // gender is dropped.
    expect(idCardReading(body)).toEqual(reading);
  });

  it.each([
    ['all three empty', { name: '', id: '', issuer: '' }],
    ['no fields', {}],
    ['fields of the wrong kind', { name: null, id: {}, issuer: [] }],
    ['no answer', undefined],
  ])('drops %s', (_, body) => {
    expect(idCardReading(body as Record<string, unknown> | undefined)).toBeUndefined();
  });
});

describe('readingOutcome', () => {
  it.each([
    ['a failed call', undefined, { message: OCR_FAILED_MESSAGE }],
    ['both fields empty', { name: '', id: '' }, { message: BOTH_EMPTY }],
    ['no fields at all', {}, { message: BOTH_EMPTY }],
    ['the name missing', { name: '', id: '350' }, { message: PARTLY_READ, fill: { name: '', id: '350' } }],
    ['the ID missing', { name: '陈', id: null }, { message: PARTLY_READ, fill: { name: '陈', id: '' } }],
    ['both fields', { name: '陈', id: '350', issuer: 'x' }, { fill: { name: '陈', id: '350' } }],
  ])('%s', (_, body, outcome) => {
    // The null ID must arrive in fill as "", so the form's input gets text even for a field that
    // was not read.
    expect(readingOutcome(body as Record<string, unknown> | undefined)).toEqual(outcome);
  });
});

// One answer, two readers: the uploader also reads the back of the card, the passenger form only the front.
describe('the uploader and the passenger form read the same answer', () => {
  it.each([
    ['the back: the issuer alone', { name: '', id: '', issuer: '厦门市公安局思明分局' }, true, { message: BOTH_EMPTY }],
    ['nothing read', { name: '', id: '', issuer: '' }, false, { message: BOTH_EMPTY }],
    ['the front, the ID unread', { name: '李明', id: '', issuer: '' }, true, { message: PARTLY_READ, fill: { name: '李明', id: '' } }],
    ['a number for the ID', { name: '李明', id: 350802, issuer: '' }, true, { fill: { name: '李明', id: '350802' } }],
  ])('%s', (_, body, passedOn, outcome) => {
    expect(idCardReading(body) !== undefined).toBe(passedOn);
    // A numeric ID counts as read: 350802 becomes the text "350802", so no message goes with the
    // fill.
    expect(readingOutcome(body)).toEqual(outcome);
  });
});
