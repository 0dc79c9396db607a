import { useCallback, useState } from 'react';

import { type Here, type NoAnswerReason, useAnswerGuard, useLoad } from '../core';

/**
 * A purchase step's opening request, run when the screen opens and on "Reintentar": the view its
 * answer drew (none until it is in, so no count and no "Siguiente" show before), why the opening
 * brought nothing, and the retry, which clears the view before it asks again. `onOpened` resets
 * what the screen keeps beside the view for the answer it is about to draw.
 */
export function useStepOpening<V>(
  open: (here: Here, onNoAnswer: (reason: NoAnswerReason) => void) => Promise<V | undefined>,
  onOpened: (view: V) => void,
) {
  const guard = useAnswerGuard();
  const [view, setView] = useState<V>();
  const [reason, setReason] = useState<NoAnswerReason>();
  const opening = useLoad(async () => {
    const here = guard();
    setReason(undefined);
    const opened = await open(here, setReason);
    if (!here.live() || !opened) return undefined;
    onOpened(opened);
    setView(opened);
    return opened;
  });
  const reopen = opening.retry;
  const retry = useCallback(() => {
    setView(undefined);
    reopen();
  }, [reopen]);
  return { guard, view, setView, reason, failed: opening.failed, retry };
}
