import { sandboxPorts } from '../src/core/settings/defaults';

/** The ports of the sandbox the browser tests run against (EXPO_PUBLIC_SANDBOX_PORT_BASE). */
export const ports = sandboxPorts(process.env);
export const APP_URL = `http://127.0.0.1:${ports.app}`;
export const CONTROL = `http://127.0.0.1:${ports.web}/__control`;
export const TICKETING_CONTROL = `http://127.0.0.1:${ports.ticketing}/__control`;
