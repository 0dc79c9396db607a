import type { CatalogueDocument } from '../src/core/catalogue/document';
import {
  type SandboxPorts,
  sandboxPorts,
  type Settings,
  settingsFromEnv,
} from '../src/core/settings/defaults';
import { generateCatalogue } from './catalogue/generate';

/** How the file server answers the catalogue request. */
export type FileMode = 'ok' | 'down' | 'error-page' | 'not-json';

/** How the web server answers the version request. */
export type VersionMode = 'ok' | 'error' | 'not-json';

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
  setCatalogue(next: CatalogueDocument): void;
  reset(): void;
  /** Listeners told about a reset (the ticketing stand-in clears its state). */
  onReset: Set<() => void>;
};

export function createContext(env: Record<string, string | undefined> = process.env): SandboxContext {
  const settings = settingsFromEnv(env);
  const ports = sandboxPorts(env);
  const filesBase = settings.ftpURL;
  const fresh = () => generateCatalogue({ today: new Date(), filesBase });
  const initial = fresh();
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
      context.catalogue = next;
      context.catalogueText = JSON.stringify(next);
    },
    reset() {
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
