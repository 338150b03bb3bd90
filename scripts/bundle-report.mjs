// Prints which inputs weigh most in the larger output chunks of a build made with --stats-json.
import { readFileSync } from 'node:fs';

const stats = JSON.parse(readFileSync(process.argv[2] ?? 'www/stats.json', 'utf8'));
const minBytes = Number(process.argv[3] ?? 30000);
for (const [file, output] of Object.entries(stats.outputs)) {
  if (!file.endsWith('.js') || output.bytes < minBytes) continue;
  console.log(file, output.bytes);
  Object.entries(output.inputs)
    .map(([input, info]) => [input.replace(/^node_modules\//, ''), info.bytesInOutput])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .forEach(([input, bytes]) => console.log('   ', bytes, input));
}
