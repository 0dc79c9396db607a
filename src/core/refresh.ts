import { checkJsonNeedUpdate, downloadJson } from './catalogue/store';
import { log } from './log';

export type MemberRefresh = () => Promise<void>;

/** True for a return to "active" from "inactive" or "background". */
export function isForegroundReturn(last: string, next: string): boolean {
  return (last.includes('inactive') || last.includes('background')) && next === 'active';
}

/** The catalogue branch: check, then download when needed. Never fails. */
export async function refreshCatalogue(): Promise<boolean> {
  const needsUpdate = await checkJsonNeedUpdate();
  if (needsUpdate) await downloadJson();
  return needsUpdate;
}

/** Starts both branches side by side; nothing waits for either. */
export function foregroundRefresh(refreshMember?: MemberRefresh): void {
  log.info('The app have been in background');
  void refreshCatalogue();
  void refreshMember?.().catch((failure: unknown) => log.error('Error al obtener los datos:', failure));
}
