/** Port of the page layer under test; a setting so parallel checkouts do not collide. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
export const LAYER_URL = `http://127.0.0.1:${E2E_PORT}`;
