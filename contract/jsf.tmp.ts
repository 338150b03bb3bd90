/*
 * Prints two generated JSON samples of the `Passenger` schema, for seeds 1 and 2, resolving
 * references among the document's component schemas.
 */
import { generateSync } from 'json-schema-faker';
import { readDocument } from './read-document';
const d = readDocument();
const schema = { $ref: '#/components/schemas/Passenger' };
for (let seed = 1; seed < 3; seed++)
  console.log(
    JSON.stringify(generateSync(schema, { seed, refResolver: (ref: string) => d.components.schemas[ref.split('/').pop()!] as never })),
  );
