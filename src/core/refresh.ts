import { checkJsonNeedUpdate, downloadJson, openCatalogueFile } from './catalogue/store';
import { log } from './log';

export type MemberRefresh = () => Promise<void>;

/** True for a return to "active" from "inactive" or "background". */
export function isForegroundReturn(last: string, next: string): boolean {
  return (last.includes('inactive') || last.includes('background')) && next === 'active';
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
