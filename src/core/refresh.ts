import { checkJsonNeedUpdate, downloadJson, openCatalogueFile } from './catalogue/store';
import { log } from './log';
import { openSecureStore } from './secureStorage';

export type MemberRefresh = () => Promise<void>;

/** True for a return to "active" from "inactive" or "background". */
export function isForegroundReturn(last: string, next: string): boolean {
  return (last.includes('inactive') || last.includes('background')) && next === 'active';
}

let opened = false;

/**
 * Opens the stores the start-up reads and writes (the secure store, the catalogue file's), once,
 * as the app is first drawn: on a first launch the browser makes their databases, which takes
 * longer than drawing the Loading screen. Nothing is read or written.
 */
export function openStartupStores(): void {
  if (opened) return;
  opened = true;
  openSecureStore();
  openCatalogueFile();
}

/** The catalogue branch: check, then download when needed. Never fails. */
export async function refreshCatalogue(): Promise<boolean> {
  const checked = checkJsonNeedUpdate();
  // The file's store opens while the version is checked, ready for the download or the first read.
  openCatalogueFile();
  const needsUpdate = await checked;
  if (needsUpdate) await downloadJson();
  return needsUpdate;
}

/** Starts both branches side by side; nothing waits for either. */
export function foregroundRefresh(refreshMember?: MemberRefresh): void {
  log.info('The app have been in background');
  void refreshCatalogue();
  void refreshMember?.().catch((failure: unknown) => log.error('Error al obtener los datos:', failure));
}
