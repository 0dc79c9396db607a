// getDataJson (existence check, whole read, parse) against a bare JSON.parse of the same ~5 MB text.
import './stubs/install';

import { performance } from 'node:perf_hooks';

import { generateCatalogue } from '../sandbox/catalogue/generate';

const TARGET_BYTES = 5 * 1024 * 1024;
const ROUNDS = 15;

function catalogueText(): string {
  const options = { today: new Date(), filesBase: 'http://127.0.0.1:8101/' };
  let extra = 500;
  let text = JSON.stringify(generateCatalogue({ ...options, extraShows: extra }));
  // Grow until the file is about the size of a real season's catalogue.
  while (text.length < TARGET_BYTES && extra < 100_000) {
    extra = Math.ceil((extra * TARGET_BYTES) / Math.max(text.length, 1)) + 1;
    text = JSON.stringify(generateCatalogue({ ...options, extraShows: extra }));
  }
  return text;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function run(): Promise<void> {
  const { bench } = await import('./stubs/catalogueFile');
  const { getDataJson } = await import('../src/core/catalogue/store');
  const { setLogSink } = await import('../src/core/log');
  setLogSink(() => {});
  bench.text = catalogueText();

  const parse: number[] = [];
  const store: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    JSON.parse(bench.text);
    parse.push(performance.now() - start);
    start = performance.now();
    const document = await getDataJson();
    store.push(performance.now() - start);
    if (!document) throw new Error('getDataJson yielded no document');
  }
  const size = (bench.text.length / 1024 / 1024).toFixed(2);
  const a = median(store);
  const b = median(parse);
  console.info(`catalogue size: ${size} MB (${ROUNDS} rounds, medians)`);
  console.info(`getDataJson: ${a.toFixed(2)} ms`);
  console.info(`JSON.parse:  ${b.toFixed(2)} ms`);
  console.info(`ratio getDataJson / JSON.parse: ${(a / b).toFixed(3)}`);
}
