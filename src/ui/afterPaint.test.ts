/*
 * Checks when afterPaint runs its work, with fake timers and a hand-driven frame queue. Frames run
 * only when a test calls them, so the frame path and the timeout path can be exercised separately.
 */
import { Platform } from 'react-native';

import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  const os = Platform.OS;
  const frame = globalThis.requestAnimationFrame;
  let frames: (() => void)[];
  beforeEach(() => {
    // Fake timers go in before the frame stub, because Jest's can replace requestAnimationFrame
    // too and would overwrite it.
    jest.useFakeTimers();
    frames = [];
    globalThis.requestAnimationFrame = ((callback: () => void) => frames.push(callback)) as never;
  });
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = os;
    globalThis.requestAnimationFrame = frame;
  });

  it('on the phone runs the work at once', () => {
    const work = jest.fn();
    afterPaint(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  describe('in the browser', () => {
    beforeEach(() => {
      Platform.OS = 'web';
    });

    it('runs the work in a task after the next frame, once', () => {
      const work = jest.fn();
      afterPaint(work);
      expect(work).not.toHaveBeenCalled();
      // Running the frame only queues a zero-delay timer, so the work is still pending until the
      // timers advance.
      frames.forEach((frame) => frame());
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(work).toHaveBeenCalledTimes(1);
      // Passes the 100 ms fallback, which also fires but finds the work already done.
      jest.advanceTimersByTime(1000);
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('runs it after 100 ms when no frame comes (a hidden page)', () => {
      const work = jest.fn();
      afterPaint(work);
      jest.advanceTimersByTime(99);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledTimes(1);
    });
  });
});
