/** Mainland resident ID numbers: 17 digits and a check character (ISO 7064 MOD 11-2). */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

export function idCheckCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK[sum % 11]!;
}

/** Builds a valid ID number from a region code (6 digits), a birth day "YYYYMMDD" and a sequence. */
export function makeIdNumber(region: string, birthDay: string, sequence: number): string {
  const first17 = region + birthDay + String(sequence % 1000).padStart(3, '0');
  return first17 + idCheckCharacter(first17);
}

/**
 * Whether a travel document number is acceptable. Tickets may name an ID card, a passport or an
 * officer's card, so only an 18-character mainland ID number is checked strictly.
 */
export function isAcceptableDocumentNumber(text: string): boolean {
  const value = text.trim().toUpperCase();
  if (/^\d{17}[\dX]$/.test(value)) return idCheckCharacter(value) === value[17];
  if (/^\d{15}$/.test(value)) return true;
  return /^[A-Z0-9]{6,20}$/.test(value) && /\d/.test(value) && !/^\d+$/.test(value);
}

/** A mainland mobile number, with or without +86, spaces or dashes. */
export function isMobileNumber(text: string): boolean {
  const digits = text.replace(/[\s-]/g, '');
  return /^(\+?86)?1[3-9]\d{9}$/.test(digits);
}

/** The account form of a phone number: "+86" and the 11 national digits when it is a mobile number. */
export function normalisePhoneNumber(text: string): string {
  const compact = text.replace(/[\s-]/g, '');
  const national = compact.replace(/^(\+?86)(?=1\d{10}$)/, '');
  return /^1\d{10}$/.test(national) ? '+86' + national : compact;
}

/** The 11 national digits of a mobile number, as a dialler wants them. */
export function nationalNumber(text: string): string {
  return normalisePhoneNumber(text).replace(/^\+86/, '');
}
