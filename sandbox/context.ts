import type { Socket } from 'node:net';

import type { CatalogueDocument } from '../src/core/catalogue/document';
import {
  type SandboxPorts,
  sandboxPorts,
  type Settings,
  settingsFromEnv,
} from '../src/core/settings/defaults';
import { generateCatalogue } from './catalogue/generate';

/**
 * Whether a request may use the test control routes: one from no web page (tests, curl) or
 * from the app's own page. Another site's page must not read the state or reset the stand-ins.
 */
export function controlAllowed(origin: string | string[] | undefined, ports: SandboxPorts): boolean {
  if (origin === undefined) return true;
  const own = [`http://127.0.0.1:${ports.app}`, `http://localhost:${ports.app}`];
  return typeof origin === 'string' && own.includes(origin);
}

/** Nesting deeper than this is no catalogue; walking it would overflow the stand-ins' stacks. */
const MAX_DEPTH = 64;

/** Why a posted catalogue cannot be taken, or nothing when it can. */
function unfitCatalogue(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the catalogue must be a JSON object';
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth > MAX_DEPTH) return `the catalogue is nested more than ${MAX_DEPTH} deep`;
    for (const member of Object.values(next)) pending.push([member, depth + 1]);
  }
  return undefined;
}

/** How the file server answers the catalogue request. */
export type FileMode = 'ok' | 'down' | 'error-page' | 'not-json';

/** How the web server answers the version request; "hang" takes it and never answers. */
export type VersionMode = 'ok' | 'error' | 'not-json' | 'hang';

/** Everything the stand-ins share; tests change it through the control routes. */
export type SandboxContext = {
  settings: Settings;
  ports: SandboxPorts;
  /** Base address of the file server, with a trailing "/". */
  filesBase: string;
  webBase: string;
  catalogue: CatalogueDocument;
  /** The text served as "velvora-mobile.json" (kept so a 5 MB file is not re-serialised per request). */
  catalogueText: string;
  version: unknown;
  fileMode: FileMode;
  versionMode: VersionMode;
  /** Counts of catalogue downloads and version requests, for tests. */
  hits: { catalogue: number; version: number };
  /**
   * Takes a new catalogue for every stand-in at once, or none: one that is not an object, is
   * nested too deep or cannot be written as JSON is refused (the reason is returned).
   */
  setCatalogue(next: CatalogueDocument): string | undefined;
  /** The stand-ins' time: the real clock, or one running on from the instant a reset set. */
  now(): number;
  /**
   * Starts every stand-in over, the demo catalogue's days and the seeds counted from `at` (the
   * clock then runs on from it), or from the real clock when `at` is missing.
   */
  reset(at?: number): void;
  /** Keeps a request's connection open without an answer, until the next reset. */
  hang(socket: Socket): void;
  /** Listeners told about a reset (the ticketing stand-in clears its state). */
  onReset: Set<() => void>;
};

export function createContext(env: Record<string, string | undefined> = process.env): SandboxContext {
  const settings = settingsFromEnv(env);
  const ports = sandboxPorts(env);
  const filesBase = settings.ftpURL;
  // The instant a reset set, and when (real time) it was set.
  let clock: { at: number; setAt: number } | undefined;
  const now = () => (clock ? clock.at + (Date.now() - clock.setAt) : Date.now());
  const fresh = () => generateCatalogue({ today: new Date(now()), filesBase });
  const initial = fresh();
  const hanging = new Set<Socket>();
  const context: SandboxContext = {
    settings,
    ports,
    filesBase,
    webBase: settings.webURL,
    catalogue: initial,
    catalogueText: JSON.stringify(initial),
    version: 1000,
    fileMode: 'ok',
    versionMode: 'ok',
    hits: { catalogue: 0, version: 0 },
    onReset: new Set(),
    setCatalogue(next) {
      const unfit = unfitCatalogue(next);
      if (unfit) return unfit;
      let text: string;
      try {
        text = JSON.stringify(next);
      } catch (failure) {
        return `the catalogue cannot be written as JSON: ${String(failure)}`;
      }
      context.catalogue = next;
      context.catalogueText = text;
      return undefined;
    },
    now,
    hang(socket) {
      hanging.add(socket);
      socket.once('close', () => hanging.delete(socket));
    },
    reset(at) {
      clock = at === undefined ? undefined : { at, setAt: Date.now() };
      hanging.forEach((socket) => socket.destroy());
      hanging.clear();
      context.setCatalogue(fresh());
      context.version = 1000;
      context.fileMode = 'ok';
      context.versionMode = 'ok';
      context.hits = { catalogue: 0, version: 0 };
      context.onReset.forEach((listener) => listener());
    },
  };
  return context;
}
