// On the phone the checkout's code is compiled ahead (Hermes bytecode): there is nothing to warm.

/** Draws the checkout's frame once out of sight, ahead of a first checkout: web only. */
export function warmCheckout(): void {}

/** Takes the out-of-sight copy away, if any. */
export function endWarmUp(): void {}
