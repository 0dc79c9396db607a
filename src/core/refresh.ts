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

// The start-up catalogue check: started as the app's script loads, before anything is drawn,
// and taken over by the Loading screen when it opens.
let early: Promise<boolean> | undefined;
// The start-up check until it settles, so screens that open before it know to read again.
let startupCheck: Promise<boolean> | undefined;

function startupCatalogueCheck(): Promise<boolean> {
  const check = refreshCatalogue();
  startupCheck = check;
  void check.finally(() => {
    if (startupCheck === check) startupCheck = undefined;
  });
  return check;
}

/** Starts the start-up catalogue check ahead of the first screen (once). */
export function beginCatalogueCheck(): void {
  early ??= startupCatalogueCheck();
}

/** The start-up check begun ahead, or a new one when none was; a later launch starts afresh. */
export function takeCatalogueCheck(): Promise<boolean> {
  const check = early ?? startupCatalogueCheck();
  early = undefined;
  return check;
}

/**
 * The start-up catalogue check while it is still running (true once it asked for a download),
 * else undefined. The tab shell opens without waiting for it, so a screen that read the
 * catalogue before it landed reads again once; the foreground refresh is not tracked.
 */
export function pendingStartupCatalogue(): Promise<boolean> | undefined {
  return startupCheck;
}
