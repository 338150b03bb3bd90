/** Port of the page layer under test; a setting so parallel checkouts do not collide. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
export const LAYER_URL = `http://127.0.0.1:${E2E_PORT}`;

/** Built page layer under test; a setting so engineers can test their own build side by side. */
export const E2E_WWW = process.env['E2E_WWW'] ?? '';

/** First of the four ports of the host simulator and its three layer settings (simulator, native, official account, plain). */
export const SIM_PORT = Number(process.env['E2E_SIM_PORT'] ?? E2E_PORT + 1);
export const SIM_URL = `http://127.0.0.1:${SIM_PORT}`;
