/**
 * Parses a text that came from outside. A failure names its kind and the text's length only:
 * the engine's own message may quote the start of the text, which can hold a secret.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`El texto no es JSON (${text.length} caracteres)`);
  }
}
