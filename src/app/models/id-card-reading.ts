/** What ID-card recognition read off a picture; every field is text, "" when not read. */
export interface IdCardReading {
  name: string;
  id: string;
  issuer: string;
}

/** The reading of a recognition answer, or undefined when it read nothing at all. */
export function idCardReading(body: Record<string, unknown> | undefined): IdCardReading | undefined {
  if (!body) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  const reading = { name: text(body['name']), id: text(body['id']), issuer: text(body['issuer']) };
  return reading.name || reading.id || reading.issuer ? reading : undefined;
}
