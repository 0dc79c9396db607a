/// <reference path="./qrcodeCore.d.ts" />
import { create } from 'qrcode/lib/core/qrcode';

/** A code's dark modules as one path, in modules: `size` across, one rectangle per run of a row. */
export type QrShape = { size: number; path: string };

/**
 * The code of `text` at error correction M; none when the text is empty or too long for a code.
 * Each row's runs of dark modules become rectangles of one path, so the code is a single shape.
 */
export function qrShape(text: string): QrShape | undefined {
  let modules: { size: number; data: Uint8Array };
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return undefined;
  }
  const { size, data } = modules;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!data[row * size + column]) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && data[row * size + column]) column += 1;
      path += `M${start} ${row}h${column - start}v1h${start - column}z`;
    }
  }
  return { size, path };
}
