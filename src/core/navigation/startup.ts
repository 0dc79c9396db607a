import { log } from '../log';
import { incomingLinks } from '../platform';
import { refreshCatalogue } from '../refresh';
import type { AppServices, Startup } from './services';

/**
 * Starts the Loading screen's work: the phone's launch link asked for, the catalogue branch, the
 * typeface beside it, then the member branch, which runs on to its end on its own. `App` calls
 * it as it first draws, with the Loading screen, so the requests and the stores' reads are under
 * way while the rest of that first drawing is made; a Loading screen drawn on its own calls it.
 */
export function beginStartup({ refreshMember, loadFonts }: AppServices): Startup {
  // The phone's launch link is asked for at once and waited for with the start-up.
  const launchLink = incomingLinks.initial();
  const catalogueChecked = refreshCatalogue();
  // The typeface loads beside the catalogue check, so the tab shell opens with it in place.
  const fontsReady = loadFonts?.() ?? Promise.resolve();
  void refreshMember?.().catch((failure: unknown) => log.error('Error al obtener los datos:', failure));
  return { launchLink, catalogueChecked, fontsReady };
}
