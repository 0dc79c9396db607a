// On the phone the checkout's code is compiled ahead (Hermes bytecode): there is nothing to warm.

/** Draws the checkout's frame once out of sight, ahead of a first checkout: web only. */
export function warmCheckout(): void {}

/** A checkout frame is shown: the out-of-sight copy goes, and none is drawn until the frame goes. */
export function frameShown(): () => void {
  return () => undefined;
}
