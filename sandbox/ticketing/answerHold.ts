// Test control: answers held back and released later, so a test can let an answer arrive after
// the person has left the screen that asked for it.
import type { FastifyInstance } from 'fastify';

/** How held requests go on once released: answered as usual, or refused with a message. */
export type Release = { mode: 'answer' } | { mode: 'refuse'; message?: string } | { mode: 'drop' };

type Held = { times: number | undefined; waiting: ((release: Release) => void)[] };

export class AnswerHolds {
  private holds = new Map<string, Held>();

  /** Resolves at once for a word that is not held; otherwise when the test releases it. */
  wait(word: string): Promise<Release> | undefined {
    const held = this.holds.get(word);
    if (!held || held.times === 0) return undefined;
    if (held.times !== undefined) held.times -= 1;
    return new Promise((resolve) => held.waiting.push(resolve));
  }

  hold(word: string, times: number | undefined): void {
    this.holds.set(word, { times, waiting: this.holds.get(word)?.waiting ?? [] });
  }

  /** Lets every held request of the word go on, and holds no more of them. */
  release(word: string, release: Release): number {
    const held = this.holds.get(word);
    this.holds.delete(word);
    for (const resolve of held?.waiting ?? []) resolve(release);
    return held?.waiting.length ?? 0;
  }

  counts(): Record<string, number> {
    return Object.fromEntries([...this.holds].map(([word, held]) => [word, held.waiting.length]));
  }

  /** A reset closes what is still held. */
  reset(): void {
    for (const word of [...this.holds.keys()]) this.release(word, { mode: 'drop' });
  }
}

/**
 * POST /__control/hold-answers {word, times?}: the operation word's next requests (all, or
 * `times` of them) wait. GET /__control/held: how many wait, by word.
 * POST /__control/release {word, mode?: "answer" | "refuse", message?}: the waiting ones go on,
 * answered as usual or refused with the message.
 */
export function registerAnswerHolds(app: FastifyInstance, holds: AnswerHolds): void {
  app.post('/__control/hold-answers', async (request, reply) => {
    const body = (request.body ?? {}) as { word?: unknown; times?: unknown };
    if (typeof body.word !== 'string') return reply.code(400).send({ ok: false, error: 'word is needed' });
    const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : undefined;
    holds.hold(body.word, times);
    return { ok: true };
  });
  app.get('/__control/held', async () => holds.counts());
  app.post('/__control/release', async (request, reply) => {
    const body = (request.body ?? {}) as { word?: unknown; mode?: unknown; message?: unknown };
    if (typeof body.word !== 'string') return reply.code(400).send({ ok: false, error: 'word is needed' });
    const release: Release =
      body.mode === 'refuse'
        ? { mode: 'refuse', message: typeof body.message === 'string' ? body.message : undefined }
        : { mode: 'answer' };
    return { ok: true, released: holds.release(body.word, release) };
  });
}
