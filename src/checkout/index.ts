// Checkout and payment: what other folders import (through route names only).
export { Checkout } from './Checkout';
export { CheckoutBond } from './CheckoutBond';
export { warmCheckout } from './warmCheckout';
export { finishUnreadPayments } from './unreadPayments';
export { gestureKit } from './gestureKit';
