import { textOf } from '../records/field-values';

/** What ID-card recognition read off a picture; every field is text, "" when not read. */
export interface IdCardReading {
  name: string;
  id: string;
  issuer: string;
}

export const OCR_FAILED_MESSAGE = '身份证照片解析失败，请手动输入';

/** The three fields of a recognition answer; undefined for a failed call or a body of the wrong shape. */
function readingOf(body: Record<string, unknown> | undefined): IdCardReading | undefined {
  if (!body) return undefined;
  return { name: textOf(body['name']), id: textOf(body['id']), issuer: textOf(body['issuer']) };
}

/**
 * The picture uploader passes on any reading with a field filled: the back of the card carries only
 * the issuer, so a reading of the issuer alone is a good one there.
 */
export function idCardReading(body: Record<string, unknown> | undefined): IdCardReading | undefined {
  const reading = readingOf(body);
  return reading && (reading.name || reading.id || reading.issuer) ? reading : undefined;
}

/** What a recognition answer does to the passenger form: a message, new name and ID inputs, or both. */
export interface ReadingOutcome {
  message?: string;
  fill?: { name: string; id: string };
}

/**
 * The passenger form wants the front of the card: it takes the name and the ID number, so a reading
 * with neither (the back's issuer alone included) read nothing for it.
 */
export function readingOutcome(body: Record<string, unknown> | undefined): ReadingOutcome {
  const reading = readingOf(body);
  if (!reading) return { message: OCR_FAILED_MESSAGE };
  const { name, id } = reading;
  if (name === '' && id === '') return { message: '身份证照片解析失败，请尝试旋转照片后重试或手动输入' };
  if (name === '' || id === '') return { message: '部分文字提取失败，请尝试旋转照片后重试或手动输入', fill: { name, id } };
  return { fill: { name, id } };
}
