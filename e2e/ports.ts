/** Ports of the browser tests; E2E_PORT_BASE shifts them all so that several checkouts can run at once. */
const base = Number(process.env.E2E_PORT_BASE ?? 0);

export const BACKEND_PORT = 54321 + base;
export const APP_PORT = 4173 + base;
export const BROKEN_APP_PORT = 4174 + base;

export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const BROKEN_APP_URL = `http://127.0.0.1:${BROKEN_APP_PORT}`;
