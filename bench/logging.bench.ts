// The log's cost on long answers: one line logging a 100,000-character answer against one of
// 1,000 characters. Redaction reads every character once, so the ratio should stay near 100.
import './stubs/install';

import { performance } from 'node:perf_hooks';

import { median } from './measure';

const SHORT = 1_000;
const LONG = 100_000;
const ROUNDS = Number(process.env.LOG_BENCH_ROUNDS) || 9;

/** An answer of about `size` characters whose description is one unbroken run, as base64 is. */
function answer(size: number): Record<string, unknown> {
  let seed = 7;
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let run = '';
  while (run.length < size - 80) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    run += letters[seed % letters.length];
  }
  return { Ok: 1, Mensaje: 'Bonos del socio', UUID: 'op-123', BonoDescripcion: run };
}

export default async function run(): Promise<void> {
  const { log, setLogSink } = await import('../src/core/log');
  let carried = 0;
  setLogSink(({ text }) => {
    carried = text.length;
  });
  const time = (value: Record<string, unknown>, rounds: number) => {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const start = performance.now();
      log.info('result', value);
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const short = answer(SHORT);
  const long = answer(LONG);
  time(short, 3); // warm-up
  const shortMs = time(short, ROUNDS * 5);
  const shortLine = carried;
  const longMs = time(long, ROUNDS);
  console.info(
    `log of a ${SHORT}-character answer:   ${shortMs.toFixed(3)} ms (median; line of ${shortLine})`,
  );
  console.info(`log of a ${LONG}-character answer: ${longMs.toFixed(3)} ms (median; line of ${carried})`);
  console.info(`ratio long / short: ${(longMs / shortMs).toFixed(1)} (aim ≤ 120)`);

  // Most lines, such as those of every start-up, carry nothing to hide.
  const plain = () => {
    const start = performance.now();
    for (let line = 0; line < 1000; line++) {
      log.info('Trying to get SERVER VERSION...');
      log.info('- Get SERVER VERSION: ', 1000);
    }
    return (performance.now() - start) / 2000;
  };
  plain();
  console.info(`a line with nothing to hide: ${(median([plain(), plain(), plain()]) * 1000).toFixed(2)} µs`);
}
