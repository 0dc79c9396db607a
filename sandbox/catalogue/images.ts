/** A PNG for a served image name, or undefined when there is none. */
export function renderImage(_name: string): Buffer | undefined {
  return undefined;
}
