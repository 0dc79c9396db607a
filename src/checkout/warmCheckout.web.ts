/// <reference path="./reactDomClient.d.ts" />
// Web counterpart of ./warmCheckout.ts. The first checkout used to run the sheet and its gestures
// (gesture-handler, Animated) for the first time: the browser compiles each function
// on its first call and the styles are written then, about twice the cost of a second visit.
// Drawing the frame once, out of sight, while Tickets or Products is open, moves that cost ahead.
import { createElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { FrameWarmUp } from './CheckoutFrame';

/** Long enough for the sheet to lay itself out, on a slow phone. */
const KEEP_MS = 1500;
/** Tickets and Products both fetch the checkout ahead: one drawing serves both. */
const AGAIN_MS = 10_000;

let current: { root: Root; host: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
let lastStart = -Infinity;
let framesShown = 0;

export function warmCheckout(): void {
  // Never beside a real checkout (one opened before its folder came ahead): its texts would be twice.
  if (current || framesShown > 0 || typeof document === 'undefined') return;
  if (Date.now() - lastStart < AGAIN_MS) return;
  lastStart = Date.now();
  const host = document.createElement('div');
  // Laid out (the sheet measures itself) but never seen, read out or reached.
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
    overflow: 'hidden',
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  // A transition: a tap meanwhile goes first.
  // A root of its own, so it has its own safe-area provider (the footers read the insets).
  startTransition(() =>
    root.render(
      createElement(SafeAreaProvider, { initialMetrics: initialWindowMetrics }, createElement(FrameWarmUp)),
    ),
  );
  current = { root, host, timer: setTimeout(endWarmUp, KEEP_MS) };
}

/** A checkout frame is shown: the copy goes, and none is drawn until the frame goes. */
export function frameShown(): () => void {
  framesShown++;
  endWarmUp();
  return () => {
    framesShown--;
  };
}

function endWarmUp(): void {
  if (!current) return;
  const { root, host, timer } = current;
  current = undefined;
  clearTimeout(timer);
  // Out of the page at once; unmounted after the render under way, which may be the caller's.
  host.remove();
  setTimeout(() => root.unmount(), 0);
}
