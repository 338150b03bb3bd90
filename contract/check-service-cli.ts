/*
 * Turns the command line into options for checkService, prints its report and ends the process
 * with the code that exitCode derives from the same lines.
 */
import { parseArgs } from 'node:util';

import { checkService, exitCode, report } from './check-service';
import { joinOptionValues } from './option-values';
import { DOCUMENT_PATH, readDocument } from './read-document';

// npm run check:service -- --base <address> --uid <uid> --sid <sid> [--write] [--document <openapi.yaml>]
const { values } = parseArgs({
  args: joinOptionValues(process.argv.slice(2), ['--base', '--uid', '--sid', '--document']),
  options: {
    base: { type: 'string' },
    uid: { type: 'string' },
    sid: { type: 'string' },
    document: { type: 'string' },
    write: { type: 'boolean', default: false },
  },
});
// An empty uid or sid is let through, since both are only compared with undefined, but an empty
// base is not. Exit code 2 marks wrong usage, apart from the 0 and 1 of a finished check.
if (!values.base || values.uid === undefined || values.sid === undefined) {
  console.error(
    'usage: npm run check:service -- --base <service address, e.g. http://127.0.0.1:8100/api/> --uid <uid> --sid <sid> [--write]',
  );
  process.exit(2);
}
const options = {
  base: values.base,
  uid: values.uid,
  sid: values.sid,
  write: values.write,
  document: readDocument(values.document ?? DOCUMENT_PATH),
};
void checkService(options).then((lines) => {
  console.log(report(lines));
  process.exit(exitCode(lines));
});
