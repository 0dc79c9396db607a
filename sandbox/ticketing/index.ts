import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

/** The ticketing service: every venue address and the loyalty address. */
export function registerTicketing(_app: FastifyInstance, _context: SandboxContext): void {}

/** The payment host: "/pago/newop". */
export function registerPayment(_app: FastifyInstance, _context: SandboxContext): void {}

/** The chain's payment bridge page on the web server: "/retrieve-pay/". */
export function registerPaymentBridge(_app: FastifyInstance, _context: SandboxContext): void {}
