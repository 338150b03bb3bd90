/*
 * Checks that a recognition answer is cut down to three texts, and dropped when all of them are
 * empty.
 */
import { idCardReading } from './id-card-reading';

describe('idCardReading', () => {
  // Only the three known fields are copied, so gender disappears; a missing field becomes "".
  it.each([
    ['only the issuer', { name: '', id: '', issuer: '厦门市公安局思明分局' }, { name: '', id: '', issuer: '厦门市公安局思明分局' }],
    ['the front side', { name: '李明', id: '350802199207184159', issuer: '', gender: '男' }, { name: '李明', id: '350802199207184159', issuer: '' }],
    ['fields missing', { name: '李明' }, { name: '李明', id: '', issuer: '' }],
  ])('passes on a reading with %s', (_, body, reading) => {
    expect(idCardReading(body)).toEqual(reading);
  });

  // Values that are neither text nor number read as "", so the wrong kinds end up like an empty
  // answer.
  it.each([
    ['all three empty', { name: '', id: '', issuer: '' }],
    ['no fields', {}],
    ['fields of the wrong kind', { name: null, id: {}, issuer: [] }],
    ['no answer', undefined],
  ])('drops %s', (_, body) => {
    expect(idCardReading(body as Record<string, unknown> | undefined)).toBeUndefined();
  });
});
