// The ticketing stand-in under a long demo or load run: one `sesion` request with 10,000
// operations behind it (still held, then abandoned for three hours) against one with none, and
// one seat tap with 50,000 operations opened on the showtime against one with none.
import { performance } from 'node:perf_hooks';

import { firstFutureSession } from '../sandbox/ticketing/sessions';
import { median } from './measure';

const OPERATIONS = 10_000;
const TAP_OPERATIONS = 50_000;
const ROUNDS = 25;
const TAPS = 201;

export default async function run(): Promise<void> {
  const { startHarness } = await import('../sandbox/ticketing/harness');
  const sandbox = await startHarness();
  // One that has not begun once the clock has moved the three hours below.
  const session = firstFutureSession(
    sandbox.context.catalogue,
    new Date(sandbox.state.now() + 4 * 60 * 60_000),
  );
  if (!session) throw new Error('no showtime to come in the catalogue');
  const { slug, idSession } = session;

  const timeOne = async () => {
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const start = performance.now();
      const answer = await sandbox.venue(slug, 'sesion', { sesion: idSession });
      times.push(performance.now() - start);
      if (answer.Ok !== 1) throw new Error(`sesion refused: ${answer.Mensaje}`);
    }
    return median(times);
  };

  await timeOne(); // warm-up
  sandbox.state.reset();
  const none = await timeOne();
  // Operations opened on this showtime and left, as customers who look at the seat map and go.
  for (let count = 0; count < OPERATIONS; count++) {
    const operation = sandbox.state.newOperation('tickets', slug);
    operation.idSession = idSession;
  }
  const held = await timeOne();
  sandbox.state.clockOffset += 3 * 60 * 60_000;
  const abandoned = await timeOne();

  console.info(
    `sesion with no operations:                 ${none.toFixed(2)} ms (${ROUNDS} requests, median)`,
  );
  console.info(`sesion at ${OPERATIONS} operations, still held: ${held.toFixed(2)} ms`);
  console.info(`sesion at ${OPERATIONS} operations, abandoned 3 h: ${abandoned.toFixed(2)} ms`);
  console.info(`ratio held / none: ${(held / none).toFixed(2)}`);
  console.info(`ratio abandoned / none: ${(abandoned / none).toFixed(2)}`);
  console.info(`operations kept after the run: ${sandbox.state.operations.size}`);

  // A seat tap: take a seat, then let it go, on one operation.
  const tapTimes = async () => {
    const opened = await sandbox.venue(slug, 'sesion', { sesion: idSession });
    const seat = String(sandbox.freeSeats(opened.Plano)[0]);
    const times: number[] = [];
    for (let round = 0; round < TAPS; round++) {
      const start = performance.now();
      const answer = await sandbox.venue(slug, 'selbutaca', { UUID: opened.UUID, butaca: seat });
      times.push(performance.now() - start);
      if (answer.Success !== 1) throw new Error(`selbutaca refused: ${answer.Mensaje}`);
    }
    return median(times);
  };
  sandbox.state.reset();
  await tapTimes(); // warm-up
  sandbox.state.reset();
  const tapNone = await tapTimes();
  for (let count = 0; count < TAP_OPERATIONS; count++) {
    const operation = sandbox.state.newOperation('tickets', slug);
    operation.idSession = idSession;
  }
  const kept = sandbox.state.operations.size;
  const tapMany = await tapTimes();
  console.info(`seat tap with no operations:        ${tapNone.toFixed(3)} ms (${TAPS} taps, median)`);
  console.info(`seat tap at ${TAP_OPERATIONS} operations opened: ${tapMany.toFixed(3)} ms (${kept} kept)`);
  console.info(`ratio tap at ${TAP_OPERATIONS} / none: ${(tapMany / tapNone).toFixed(2)}`);
  await sandbox.close();
}
