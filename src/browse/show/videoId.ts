/** Where the id begins in a trailer address, tried in this order at each place. */
function markersFor(shortHost: string): string[] {
  // Without a host setting the short-link marker would be a bare "/".
  return shortHost ? ['vi/', 'v=', '/v/', `${shortHost}/`, '/embed/'] : ['vi/', 'v=', '/v/', '/embed/'];
}

/** The first marker found at `from` or after it: its place and length. */
function nextMarker(
  text: string,
  from: number,
  markers: string[],
): { at: number; length: number } | undefined {
  for (let at = from; at < text.length; at++) {
    for (const marker of markers) {
      if (text.startsWith(marker, at)) return { at, length: marker.length };
    }
  }
  return undefined;
}

/** The video id of a trailer address; with no marker, the cleaned address itself. */
export function videoIdOf(address: string, shortHost: string): string {
  const cleaned = address.replace(/[<>]/g, '');
  const markers = markersFor(shortHost);
  const found = nextMarker(cleaned, 0, markers);
  if (!found) return cleaned;
  const start = found.at + found.length;
  const end = nextMarker(cleaned, start, markers)?.at ?? cleaned.length;
  const piece = cleaned.slice(start, end);
  return /^[A-Za-z0-9_-]*/.exec(piece)![0];
}
