// The file server's pictures, drawn on request: flat colours and a big bitmap title, so a
// screenshot of the app reads like the real thing and each file stays small.
import { PNG } from 'pngjs';

import { fnv1a } from '../hash';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, lineWidth, normaliseText, wrapWords } from './font';

/**
 * Red, green, blue and alpha, each 0 to 255; Canvas.set divides the alpha by 255, so a fraction
 * such as 0.5 would come out almost invisible.
 */
type Rgba = [number, number, number, number];

/** Kinds of named images: `<kind>-<slug>.png`. */
export const IMAGE_KINDS = {
  /** Film, event and opera posters (portrait). */
  poster: { width: 240, height: 360 },
  /** Home backdrops behind the hero (tall). */
  slide: { width: 360, height: 640 },
  /** Title logos drawn over a backdrop (wide, transparent background). */
  logo: { width: 600, height: 200 },
  /** Cinema logos (transparent). */
  cine: { width: 480, height: 270 },
  /** Promotion banners. */
  promo: { width: 600, height: 200 },
} as const;

export type ImageKind = keyof typeof IMAGE_KINDS;

/**
 * Side of the square product pictures in pixels. Much of productPicture uses fixed coordinates
 * laid out for 200, so changing this alone does not scale the art.
 */
export const PRODUCT_SIZE = 200;

/** The app's built-in fallback slide pictures. */
export const FALLBACK_TITLE = 'El último faro';

/**
 * Counted in pictures, not bytes. The Map's insertion order serves as the order of use, oldest
 * first.
 */
const CACHE_LIMIT = 256;
const cache = new Map<string, Buffer>();

/**
 * Single hyphens between non-empty words: "el-ultimo-faro" passes, while "-faro", "el--faro" and
 * "Faro" do not.
 */
const SLUG = /^[a-z0-9ñ]+(?:-[a-z0-9ñ]+)*$/;
const MAX_SLUG = 120;

/** The image-name form of a title: lower case, accents dropped (ñ kept), words joined by "-". */
export function imageSlug(title: string): string {
  // "El último faro" becomes "el-ultimo-faro". The ñ is tested first because NFD splits it into
  // "n" and a tilde, and taking the first unit would turn it into a plain "n".
  let out = '';
  for (const char of title.toLowerCase()) {
    if (char === 'ñ') out += char;
    else out += char.normalize('NFD')[0];
  }
  // The last replace is needed because the cut at MAX_SLUG can land just after a hyphen, which
  // SLUG would refuse. A title with no usable letters or digits gives an empty slug, and draw()
  // has no picture for "poster-.png".
  return out
    .replace(/[^a-z0-9ñ]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_SLUG)
    .replace(/-+$/, '');
}

/** The served address of a named image (ñ percent-encoded). */
export function imageUrl(filesBase: string, kind: ImageKind, title: string): string {
  // filesBase must already end in "/". Encoding turns a poster titled "Año" into
  // "poster-a%C3%B1o.png"; renderImage expects the decoded name, since SLUG accepts "ñ" but no
  // "%".
  return `${filesBase}images/${encodeURIComponent(`${kind}-${imageSlug(title)}.png`)}`;
}

/** A PNG for a served image name, or undefined when there is none. */
export function renderImage(name: string): Buffer | undefined {
  // The cached buffer itself is handed out, so a caller that wrote to it would change later
  // answers too.
  const cached = cache.get(name);
  if (cached) {
    // Refresh its place so the least recently used picture is the one dropped.
    cache.delete(name);
    // Setting a key that is still present would keep its old place in the Map; only after the
    // delete does it go to the end.
    cache.set(name, cached);
    return cached;
  }
  const image = draw(name);
  if (!image) return undefined;
  cache.set(name, image);
  // The new picture is last and the first key is the longest unused, so the 257th entry pushes out
  // the oldest and never itself.
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return image;
}

/**
 * Unknown names give undefined, which renderImage does not cache, so bad requests cannot push real
 * pictures out.
 */
function draw(name: string): Buffer | undefined {
  if (name === 'fallback-poster.png') return slide(FALLBACK_TITLE, name);
  if (name === 'fallback-logo.png') return logo(FALLBACK_TITLE);
  // Number drops leading zeros: "product-000101.png" shows the same product as "product-101.png",
  // though each name has its own cache entry.
  const product = /^product-(\d{1,6})\.png$/.exec(name);
  if (product) return productPicture(Number(product[1]));
  const named = /^(poster|slide|logo|cine|promo)-(.+)\.png$/.exec(name);
  // The pattern above lets anything through after the kind, so length and form are checked here,
  // before any drawing.
  if (!named || named[2].length > MAX_SLUG || !SLUG.test(named[2])) return undefined;
  // The title is rebuilt from the slug, so the accents that imageSlug dropped do not come back.
  const title = named[2].replace(/-/g, ' ');
  // The cast holds because the pattern lists exactly the keys of IMAGE_KINDS; a new kind has to be
  // added to the pattern and to this switch as well.
  switch (named[1] as ImageKind) {
    case 'poster':
      return poster(title, name);
    case 'slide':
      return slide(title, name);
    case 'logo':
      return logo(title);
    case 'cine':
      return cinemaLogo(title, name);
    case 'promo':
      return banner(title, name);
  }
}

// ---- drawing -------------------------------------------------------------------------------

class Canvas {
  /**
   * Pixels lie row by row, four bytes each. On a 200-wide canvas, (3, 2) starts at byte (2 * 200 +
   * 3) * 4 = 1612.
   */
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
    // Every pixel starts with alpha 0, which set() reads as "nothing painted here yet".
    this.png.data.fill(0);
  }

  /**
   * Coordinates must be whole numbers. Points outside are dropped, which lets shapes overhang the
   * edge; without the x check, an overhang on the right would reappear at the left of the next
   * row.
   */
  set(x: number, y: number, colour: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.png.data;
    const a = colour[3];
    // On an unpainted pixel the colour is stored with its own alpha. Blending it with the
    // transparent black underneath would darken it.
    if (a === 255 || data[i + 3] === 0) {
      data[i] = colour[0];
      data[i + 1] = colour[1];
      data[i + 2] = colour[2];
      data[i + 3] = a;
      return;
    }
    // Blend over what is there (only shadows are half transparent).
    const k = a / 255;
    // A black shadow of alpha 150 over a channel of 200 gives k = 0.588 and leaves 200 * 0.412,
    // rounded to 82.
    data[i] = Math.round(colour[0] * k + data[i] * (1 - k));
    data[i + 1] = Math.round(colour[1] * k + data[i + 1] * (1 - k));
    data[i + 2] = Math.round(colour[2] * k + data[i + 2] * (1 - k));
    // Taking the larger alpha keeps an opaque background opaque under a shadow.
    data[i + 3] = Math.max(data[i + 3], a);
  }

  /**
   * Both edges are rounded, not the width, so rectangles that share a fractional edge meet without
   * gap or overlap: x0 = 10.4 and w = 5.2 fill columns 10 to 15.
   */
  rect(x0: number, y0: number, w: number, h: number, colour: Rgba): void {
    const x1 = Math.min(this.width, Math.round(x0 + w));
    const y1 = Math.min(this.height, Math.round(y0 + h));
    for (let y = Math.max(0, Math.round(y0)); y < y1; y++) {
      for (let x = Math.max(0, Math.round(x0)); x < x1; x++) this.set(x, y, colour);
    }
  }

  /**
   * Scans the bounding square and compares squared distances, so no root is needed; whatever lies
   * off the canvas is left to set().
   */
  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, colour);
      }
    }
  }

  /** A triangle pointing up, apex at (cx, top). */
  triangle(cx: number, top: number, halfBase: number, height: number, colour: Rgba): void {
    // The half-width grows from 0 at the apex and stops just short of halfBase: with halfBase 30
    // and height 70, the last row has 30 * 69 / 70 = 29.6.
    for (let dy = 0; dy < height; dy++) {
      const half = (halfBase * dy) / height;
      for (let x = Math.round(cx - half); x <= cx + half; x++) this.set(x, Math.round(top + dy), colour);
    }
  }

  /**
   * Each "#" of the glyph becomes a square of scale by scale pixels; other cells are left alone,
   * so the background shows through.
   */
  glyphAt(char: string, x: number, y: number, scale: number, colour: Rgba): void {
    const rows = glyph(char);
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      for (let col = 0; col < GLYPH_WIDTH; col++) {
        if (rows[row][col] === '#') this.rect(x + col * scale, y + row * scale, scale, scale, colour);
      }
    }
  }

  /**
   * Draws `text` as large as it fits in the box, wrapped on words, centred both ways.
   * With `shadow`, a dark copy is drawn first, a little down and right.
   */
  text(
    raw: string,
    box: { x: number; y: number; w: number; h: number },
    colour: Rgba,
    options: { maxScale?: number; shadow?: Rgba } = {},
  ): void {
    const text = normaliseText(raw);
    // Returning here keeps a title with nothing left to draw from reaching the layout below.
    if (!text) return;
    const { lines, scale } = fit(text, box.w, box.h, options.maxScale ?? 12);
    // Must stay the same formula as the gap in fit(); a larger one here would push text that was
    // judged to fit out of its box.
    const lineGap = Math.max(1, Math.round(scale * 3));
    const total = lines.length * GLYPH_HEIGHT * scale + (lines.length - 1) * lineGap;
    let y = Math.round(box.y + (box.h - total) / 2);
    for (const line of lines) {
      const x = Math.round(box.x + (box.w - lineWidth(line.length, scale)) / 2);
      // The shadow goes first so that the letters cover it. Its offset is a third of the scale but
      // at least one pixel: 2 at scale 6, 3 at scale 10.
      const passes: [number, Rgba][] = options.shadow
        ? [
            [Math.max(1, Math.round(scale / 3)), options.shadow],
            [0, colour],
          ]
        : [[0, colour]];
      for (const [offset, paint] of passes) {
        let cx = x + offset;
        for (const char of line) {
          this.glyphAt(char, cx, y + offset, scale, paint);
          // One blank column follows each glyph; fit() counts on the same spacing.
          cx += (GLYPH_WIDTH + 1) * scale;
        }
      }
      y += GLYPH_HEIGHT * scale + lineGap;
    }
  }

  encode(): Buffer {
    // RGBA as drawn (no conversion pass), no row filters and plain deflate: flat colours
    // compress to a few KB, and encoding takes milliseconds.
    return PNG.sync.write(this.png, { colorType: 6, filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
  }
}

/**
 * The largest scale at which the wrapped text fits the box with no word cut in two (at least 1,
 * where words and lines are cut if need be).
 */
export function fit(
  text: string,
  w: number,
  h: number,
  maxScale: number,
): { lines: string[]; scale: number } {
  const longest = Math.max(0, ...text.split(' ').map((word) => word.length));
  for (let scale = maxScale; scale >= 1; scale--) {
    const maxChars = Math.floor((w / scale + 1) / (GLYPH_WIDTH + 1));
    if (maxChars < 1 || longest > maxChars) continue;
    const lines = wrapWords(text, maxChars);
    const gap = Math.max(1, Math.round(scale * 3));
    if (lines.length * GLYPH_HEIGHT * scale + (lines.length - 1) * gap <= h) return { lines, scale };
  }
  const maxChars = Math.max(1, Math.floor((w + 1) / (GLYPH_WIDTH + 1)));
  return { lines: wrapWords(text, maxChars).slice(0, Math.max(1, Math.floor(h / 10))), scale: 1 };
}

/** The picture's colours follow its name. */
const hueOf = (name: string) => fnv1a(name) % 360;

/**
 * Hue in degrees, saturation and lightness 0 to 1, alpha 0 to 255. For example hsl(0, 0.5, 0.38)
 * has c = 0.38 and m = 0.19, giving [145, 48, 48, 255].
 */
function hsl(hue: number, saturation: number, lightness: number, alpha = 255): Rgba {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // Callers add up to 40 to a hue of up to 359, so 399 must wrap to 39; the second modulo handles
  // negative hues.
  const hp = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), alpha];
}

const WHITE: Rgba = [255, 255, 255, 255];
/**
 * On a logo's transparent background this is stored unblended, so the backdrop behind the logo
 * shows through the shadow.
 */
const SHADOW: Rgba = [0, 0, 0, 150];

function poster(title: string, name: string): Buffer {
  const { width: w, height: h } = IMAGE_KINDS.poster;
  // The hash covers the whole file name, kind included, so the poster and the slide of one title
  // need not share a hue.
  const hue = hueOf(name);
  const canvas = new Canvas(w, h);
  canvas.rect(0, 0, w, h, hsl(hue, 0.55, 0.3));
  canvas.circle(w * 0.68, h * 0.24, w * 0.3, hsl(hue + 30, 0.6, 0.52));
  canvas.rect(0, h * 0.86, w, h * 0.14, hsl(hue, 0.5, 0.16));
  // The title box ends at y = 295, above the dark band that begins at 310 and carries the second
  // text.
  canvas.text(title, { x: 14, y: h * 0.4, w: w - 28, h: h * 0.42 }, WHITE, { maxScale: 6, shadow: SHADOW });
  canvas.text('Cines Velvora', { x: 10, y: h * 0.88, w: w - 20, h: h * 0.1 }, hsl(hue + 30, 0.6, 0.7), {
    maxScale: 2,
  });
  return canvas.encode();
}

function slide(title: string, name: string): Buffer {
  const { width: w, height: h } = IMAGE_KINDS.slide;
  const hue = hueOf(name);
  const canvas = new Canvas(w, h);
  // Sky, sun and two ranges of hills: a flat "scene" behind the hero.
  canvas.rect(0, 0, w, h, hsl(hue, 0.5, 0.38));
  // Ends near y = 198, above the title box, which starts at about 205.
  canvas.circle(w * 0.3, h * 0.22, w * 0.16, hsl(hue + 40, 0.8, 0.7));
  canvas.circle(w * 0.15, h * 0.95, w * 0.75, hsl(hue + 20, 0.35, 0.24));
  // Painted after the first hill so that it stands in front. Its centre lies below the bottom
  // edge, so only the upper part shows.
  canvas.circle(w * 0.95, h * 1.02, w * 0.7, hsl(hue + 10, 0.3, 0.14));
  canvas.text(title, { x: 20, y: h * 0.32, w: w - 40, h: h * 0.2 }, hsl(hue, 0.4, 0.6), { maxScale: 5 });
  return canvas.encode();
}

/**
 * Takes no name because nothing here depends on a hue, and paints no background so the picture
 * stays transparent around the text.
 */
function logo(title: string): Buffer {
  const { width: w, height: h } = IMAGE_KINDS.logo;
  const canvas = new Canvas(w, h);
  canvas.text(title, { x: 10, y: 10, w: w - 20, h: h - 20 }, WHITE, { maxScale: 10, shadow: SHADOW });
  return canvas.encode();
}

function cinemaLogo(title: string, name: string): Buffer {
  const { width: w, height: h } = IMAGE_KINDS.cine;
  const hue = hueOf(name);
  const canvas = new Canvas(w, h);
  // Three zones are stacked without overlap: this line in 20 to 60, the title in 70 to 200 and the
  // bar at 215 to 223.
  canvas.text('Velvora', { x: 20, y: 20, w: w - 40, h: 40 }, hsl(hue, 0.7, 0.6), { maxScale: 5 });
  canvas.text(title, { x: 20, y: 70, w: w - 40, h: 130 }, WHITE, { maxScale: 9 });
  canvas.rect(w * 0.3, 215, w * 0.4, 8, hsl(hue, 0.7, 0.6));
  return canvas.encode();
}

function banner(title: string, name: string): Buffer {
  const { width: w, height: h } = IMAGE_KINDS.promo;
  const hue = hueOf(name);
  const canvas = new Canvas(w, h);
  canvas.rect(0, 0, w, h, hsl(hue, 0.65, 0.4));
  canvas.rect(0, 0, 18, h, hsl(hue + 40, 0.8, 0.6));
  canvas.rect(w - 18, 0, 18, h, hsl(hue + 40, 0.8, 0.6));
  // The box spans 40 to 560, clear of the 18-pixel side bars.
  canvas.text(title, { x: 40, y: 20, w: w - 80, h: h - 40 }, WHITE, { maxScale: 8, shadow: SHADOW });
  return canvas.encode();
}

/**
 * A new member needs its own case in productPicture; without one, only the background and the
 * label would be drawn.
 */
type ProductArt = 'popcorn' | 'drink' | 'water' | 'nachos' | 'menu';

/** The bar's products by code; any other code gets a generic drink. */
const PRODUCT_ART: Record<number, { label: string; art: ProductArt }> = {
  101: { label: 'Palomitas M', art: 'popcorn' },
  102: { label: 'Palomitas XL', art: 'popcorn' },
  103: { label: 'Refresco', art: 'drink' },
  104: { label: 'Agua', art: 'water' },
  105: { label: 'Menú', art: 'menu' },
  106: { label: 'Nachos', art: 'nachos' },
};

/**
 * The art stays above y = 140 and the label's box starts at 150, so they cannot collide.
 */
function productPicture(code: number): Buffer {
  const s = PRODUCT_SIZE;
  const { label, art } = PRODUCT_ART[code] ?? { label: 'Bar', art: 'drink' as const };
  const canvas = new Canvas(s, s);
  canvas.rect(0, 0, s, s, [28, 28, 30, 255]);
  const red: Rgba = [200, 30, 40, 255];
  const yellow: Rgba = [250, 215, 90, 255];
  // At width 100 the five circles stand 20 apart with a radius of 14.3, so they overlap into one
  // heap. The stripes come last and hide whatever hangs below y = 60.
  const popcorn = (cx: number, width: number) => {
    for (let i = 0; i < 5; i++)
      canvas.circle(cx - width / 2 + (i + 0.5) * (width / 5), 52, width / 7, yellow);
    canvas.circle(cx, 42, width / 6, yellow);
    for (let i = 0; i < 4; i++) {
      canvas.rect(cx - width / 2 + (i * width) / 4, 60, width / 4, 80, i % 2 ? WHITE : red);
    }
  };
  // The order hides the joins: the thin upright reaches down to 68 and the body, starting at 60,
  // covers its end; the white strip then covers the body's top.
  const cup = (cx: number, width: number) => {
    canvas.rect(cx + width / 8, 28, 5, 40, [240, 240, 240, 255]);
    canvas.rect(cx - width / 2, 60, width, 80, [30, 110, 200, 255]);
    canvas.rect(cx - width / 2, 60, width, 10, WHITE);
  };
  switch (art) {
    case 'popcorn':
      popcorn(s / 2, 100);
      break;
    case 'drink':
      cup(s / 2, 70);
      break;
    case 'water':
      canvas.rect(s / 2 - 10, 30, 20, 16, [90, 160, 230, 255]);
      canvas.rect(s / 2 - 28, 46, 56, 94, [140, 200, 250, 255]);
      canvas.rect(s / 2 - 28, 80, 56, 24, WHITE);
      break;
    case 'nachos':
      // The apexes stand at x = 60, 100 and 140, the middle one 14 lower; a half base of 30 makes
      // neighbours overlap.
      for (let i = 0; i < 3; i++)
        canvas.triangle(60 + i * 40, 40 + (i % 2) * 14, 30, 70, [235, 180, 60, 255]);
      canvas.rect(30, 120, 140, 20, [240, 200, 60, 255]);
      break;
    case 'menu':
      // The two shapes span 30 to 110 and 117 to 173, which leaves 7 pixels between them.
      popcorn(70, 80);
      cup(145, 56);
      break;
  }
  canvas.text(label, { x: 8, y: 150, w: s - 16, h: 42 }, WHITE, { maxScale: 4 });
  return canvas.encode();
}
