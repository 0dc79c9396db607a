// Web counterpart of ./screenBrightness.ts: a page cannot set the screen's brightness.
export const screenBrightness = {
  async raise(): Promise<void> {},
  async restore(): Promise<void> {},
};
