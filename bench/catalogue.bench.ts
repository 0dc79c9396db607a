// getDataJson against a bare JSON.parse of the same ~5 MB text: the first screen's read (existence
// check, whole read, parse) and the second screen's read (the shared copy, once one is held).
import './stubs/install';

import { performance } from 'node:perf_hooks';

import { generateCatalogue } from '../sandbox/catalogue/generate';
import { median } from './measure';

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

export default async function run(): Promise<void> {
  const { bench } = await import('./stubs/catalogueFile');
  const store = await import('../src/core/catalogue/store');
  const { setLogSink } = await import('../src/core/log');
  // Dropping the shared copy makes each round's first read parse the file again.
  const forget = (store as { forgetCatalogue?: () => void }).forgetCatalogue ?? (() => {});
  setLogSink(() => {});
  bench.text = catalogueText();

  const parse: number[] = [];
  const first: number[] = [];
  const second: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    JSON.parse(bench.text);
    parse.push(performance.now() - start);
    forget();
    start = performance.now();
    const document = await store.getDataJson();
    first.push(performance.now() - start);
    if (!document) throw new Error('getDataJson yielded no document');
    start = performance.now();
    await store.getDataJson();
    second.push(performance.now() - start);
  }
  const size = (bench.text.length / 1024 / 1024).toFixed(2);
  const a = median(first);
  const b = median(parse);
  const c = median(second);
  console.info(`catalogue size: ${size} MB (${ROUNDS} rounds, medians)`);
  console.info(`getDataJson, first screen:  ${a.toFixed(2)} ms`);
  console.info(`getDataJson, second screen: ${c.toFixed(3)} ms`);
  console.info(`JSON.parse:                 ${b.toFixed(2)} ms`);
  console.info(`ratio first screen / JSON.parse: ${(a / b).toFixed(3)}`);
  console.info(`ratio second screen / JSON.parse: ${(c / b).toFixed(4)}`);
}
