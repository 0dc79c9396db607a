/*
 * Asks for pictures by their served names and reads the returned PNG bytes back with pngjs to
 * check size, colour and transparency. Most names come from a catalogue generated for a fixed day:
 * nameOf turns an address into a name, and decode draws it and holds the file to a size limit. The
 * catalogue is built once and only read here, while the picture cache in the images module is
 * shared by the tests, so a later test may receive a buffer drawn earlier.
 */
import { PNG } from 'pngjs';

import { posterOf, type Show } from '../../src/core/catalogue/document';
import { generateCatalogue } from './generate';
import { fit, IMAGE_KINDS, imageSlug, imageUrl, PRODUCT_SIZE, renderImage } from './images';

const FILES = 'http://127.0.0.1:8601/';
/**
 * Months count from zero, so this is 14 March 2025; a fixed day keeps the test input from changing
 * with the calendar.
 */
const catalogue = generateCatalogue({ today: new Date(2025, 2, 14), filesBase: FILES });

/** The served name of an image address (what the file server's route receives, decoded). */
const nameOf = (address: string) => {
  expect(address.startsWith(`${FILES}images/`)).toBe(true);
  return decodeURIComponent(address.slice(`${FILES}images/`.length));
};

/**
 * An unknown name gives undefined and fails at the Buffer check, before pngjs sees it. The limit
 * is strict: 61,440 bytes is already too many.
 */
function decode(name: string): PNG {
  const image = renderImage(name);
  expect(image).toBeInstanceOf(Buffer);
  expect(image!.length).toBeLessThan(60 * 1024);
  return PNG.sync.read(image!);
}

/** Share of pixels that differ from the top-left corner: something is drawn. */
function inked(png: PNG): number {
  const [r, g, b, a] = png.data.subarray(0, 4);
  let count = 0;
  // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4.
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i] !== r || png.data[i + 1] !== g || png.data[i + 2] !== b || png.data[i + 3] !== a) count++;
  }
  return count / (png.width * png.height);
}

describe('served images', () => {
  it('draws every image the catalogue names, at its kind size', () => {
    const addresses = [
      ...['peliculas', 'eventos', 'opera'].flatMap((list) =>
        (catalogue[list] as Show[]).flatMap((show) =>
          Array.isArray(show.img_destacada) ? show.img_destacada : [posterOf(show)!],
        ),
      ),
      ...catalogue.slides!.flatMap((slide) => [slide.poster!, slide.logo!]),
      ...catalogue.cines!.map((cinema) => cinema.img_logo!),
      ...catalogue.promociones!.map((promotion) => promotion.img_destacada!),
    ];
    const kinds = new Set<string>();
    for (const address of addresses) {
      const name = nameOf(address);
      // The kind is the text before the first hyphen, so a slug with hyphens of its own does no
      // harm.
      const kind = name.split('-')[0] as keyof typeof IMAGE_KINDS;
      kinds.add(kind);
      const png = decode(name);
      expect([name, png.width, png.height]).toEqual([
        name,
        IMAGE_KINDS[kind].width,
        IMAGE_KINDS[kind].height,
      ]);
      // For a 240 by 360 poster, 1% means more than 864 of its 86,400 pixels.
      expect(inked(png)).toBeGreaterThan(0.01);
    }
    // A kind added to IMAGE_KINDS fails here until some address in the list above uses it.
    expect(kinds).toEqual(new Set(Object.keys(IMAGE_KINDS)));
  });

  it('gives title logos and cinema logos a transparent background', () => {
    for (const name of [
      nameOf(catalogue.slides![0].logo!),
      nameOf(catalogue.cines![0].img_logo!),
      'fallback-logo.png',
    ]) {
      const png = decode(name);
      expect(png.data[3]).toBe(0);
      // The title itself is opaque white somewhere.
      let white = false;
      for (let i = 0; i < png.data.length && !white; i += 4) {
        white =
          png.data[i] === 255 &&
          png.data[i + 1] === 255 &&
          png.data[i + 2] === 255 &&
          png.data[i + 3] === 255;
      }
      expect(white).toBe(true);
    }
  });

  it('draws the fallback slide and bar products', () => {
    expect(decode('fallback-poster.png')).toMatchObject(IMAGE_KINDS.slide);
    expect(decode('fallback-logo.png')).toMatchObject(IMAGE_KINDS.logo);
    // 999 has no entry of its own and takes the generic drink picture.
    for (const code of [101, 102, 103, 104, 105, 106, 999]) {
      expect(decode(`product-${code}.png`)).toMatchObject({ width: PRODUCT_SIZE, height: PRODUCT_SIZE });
    }
  });

  it('colours pictures by their name', () => {
    const corner = (name: string) => [...decode(name).data.subarray(0, 3)];
    expect(corner('poster-la-orilla-de-los-almendros.png')).toEqual(
      corner('poster-la-orilla-de-los-almendros.png'),
    );
    expect(corner('poster-la-orilla-de-los-almendros.png')).not.toEqual(corner('poster-codigo-kiroa.png'));
  });

  // The slug must be non-empty, lower case, joined by single hyphens and at most 120 characters
  // long, so dots, slashes and the 200 letters fail. Product codes must be digits, and the
  // extension must be .png.
  it.each([
    'nothing.png',
    'poster-.png',
    'poster-Mayusculas.png',
    'poster-../../etc/passwd.png',
    'poster-a--b.png',
    `poster-${'a'.repeat(200)}.png`,
    'poster-titulo.jpg',
    'product-abc.png',
    'fallback-poster.jpg',
  ])('has no image named %j', (name) => {
    expect(renderImage(name)).toBeUndefined();
  });

  it('hands back the same picture from its cache', () => {
    const name = 'promo-una-promocion-de-prueba.png';
    // toBe compares identity, so both calls must return the very same Buffer, not merely equal
    // bytes.
    expect(renderImage(name)).toBe(renderImage(name));
  });

  it('names images after their titles, keeping ñ and dropping accents', () => {
    expect(imageSlug('El año del lobo: ¡Ópera & más!')).toBe('el-año-del-lobo-opera-mas');
    expect(imageUrl(FILES, 'poster', 'Mañana')).toBe(`${FILES}images/poster-ma%C3%B1ana.png`);
    expect(decode('poster-mañana.png').width).toBe(IMAGE_KINDS.poster.width);
  });
});

describe('titles drawn in the pictures', () => {
  it.each([
    ['EL CARTOGRAFO CIEGO', 234, 200],
    ['ORVEXQUIRAL', 480 - 40, 60],
    ['LOS PEQUENOS GIGANTES DE KIROA', 234, 200],
  ])('%p is wrapped between words, never inside one', (text, w, h) => {
    // A word cut in two would gain a space when the lines are joined, so the joined text would no
    // longer match.
    const { lines } = fit(text, w, h, 12);
    expect(lines.join(' ')).toBe(text);
    for (const line of lines) for (const word of line.split(' ')) expect(text.split(' ')).toContain(word);
  });
});
