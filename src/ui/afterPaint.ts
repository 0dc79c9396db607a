import { Platform } from 'react-native';

// A page hidden just after the tap paints no frame: the work still runs.
const HIDDEN_PAGE_WAIT_MS = 100;

/**
 * Runs `work` once the browser has painted the next frame, so that what a tap draws at once
 * (a seat's waiting look) is on screen before the heavier work the tap starts. On the phone the
 * screen is drawn off the JavaScript thread: the work runs at once.
 */
export function afterPaint(work: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    work();
  };
  // A frame's callbacks run before its paint; the task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, HIDDEN_PAGE_WAIT_MS);
}
