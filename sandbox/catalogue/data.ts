// Invented titles, names and texts of the sandbox catalogue.
import type { VenueSlug } from '../../src/core/catalogue/document';

/**
 * A film seed has no field for its role: the role follows from its position in FILMS. A film
 * inserted at index 18 would push "Los zapatos de Amparo" from 23 to 24, out of the advance sale
 * and into coming soon. Leave original out when the film has no other title.
 */
export type FilmSeed = { titulo: string; original?: string; generos: string[] };

/**
 * Display names by genre slug, so 'ciencia-ficcion' reads "Ciencia ficción". The generos of FILMS
 * hold these slugs. The Record<string, string> type accepts any text as a key, so the compiler
 * does not report a film with a misspelled slug; add the genre here before using it there.
 */
export const GENRES: Record<string, string> = {
  drama: 'Drama',
  comedia: 'Comedia',
  thriller: 'Thriller',
  animacion: 'Animación',
  aventuras: 'Aventuras',
  terror: 'Terror',
  romance: 'Romance',
  'ciencia-ficcion': 'Ciencia ficción',
  familiar: 'Familiar',
  musical: 'Musical',
};

/** Films by role: 0-17 now showing, 18-23 advance sale, 24-31 coming soon, 32-36 repertory. */
export const FILMS: FilmSeed[] = [
  { titulo: 'La orilla de los almendros', generos: ['drama'] },
  { titulo: 'Cenizas sobre Valdecruz', generos: ['thriller', 'drama'] },
  { titulo: 'El reloj de la calle Sombra', generos: ['thriller'] },
  { titulo: 'Noches de azafrán', generos: ['romance', 'drama'] },
  { titulo: 'Los hijos del molinero', generos: ['drama'] },
  { titulo: 'Marea baja en Orvexquiral', generos: ['comedia'] },
  { titulo: 'El cartógrafo ciego', generos: ['aventuras'] },
  { titulo: 'Tres veranos en Belvia', generos: ['comedia', 'romance'] },
  { titulo: 'La niña de las cometas', generos: ['familiar', 'drama'] },
  { titulo: 'Operación Girasol', generos: ['comedia', 'aventuras'] },
  { titulo: 'El año del lobo blanco', generos: ['aventuras', 'familiar'] },
  { titulo: 'Sal y pimienta en Durmel', original: 'Salt & Pepper', generos: ['comedia'] },
  { titulo: 'El último tranvía a Sanfel', original: 'The Last Tram', generos: ['ciencia-ficcion'] },
  { titulo: 'Las llaves del jardín', generos: ['terror'] },
  { titulo: 'Código Kiroa', generos: ['ciencia-ficcion', 'thriller'] },
  { titulo: 'Un piano en la azotea', generos: ['musical', 'comedia'] },
  { titulo: 'El viento de las salinas', generos: ['drama'] },
  { titulo: 'La sombra del campanario', generos: ['terror', 'thriller'] },
  { titulo: 'Los pequeños gigantes de Kiroa', generos: ['animacion', 'familiar'] },
  { titulo: 'El guardián de los faros', generos: ['aventuras'] },
  { titulo: 'Cuentos de la montaña hueca', generos: ['animacion'] },
  { titulo: 'La señora de los relojes', generos: ['drama'] },
  { titulo: 'Lluvia de septiembre en Orvextesca', generos: ['romance'] },
  { titulo: 'Los zapatos de Amparo', generos: ['comedia'] },
  { titulo: 'El rumor de los tejados', generos: ['drama'] },
  { titulo: 'Bajo la piel del volcán', generos: ['ciencia-ficcion', 'aventuras'] },
  { titulo: 'Dragones de cartón piedra', generos: ['animacion', 'familiar'] },
  { titulo: 'Mañana será otro circo', generos: ['comedia', 'drama'] },
  { titulo: 'La isla de los pájaros mudos', generos: ['terror'] },
  { titulo: 'Expediente Ursaria', generos: ['thriller'] },
  { titulo: 'El sastre de Bellavista', generos: ['drama', 'comedia'] },
  { titulo: 'Caballos en la niebla', generos: ['drama'] },
  { titulo: 'Cartas desde el andén', original: 'Letters from the Platform', generos: ['romance'] },
  { titulo: 'Una casa con vistas al mar de nubes', original: 'A House Above the Clouds', generos: ['drama'] },
  { titulo: 'Los ladrones de estrellas', original: 'The Star Thieves', generos: ['aventuras'] },
  { titulo: 'La cocinera de Monteluz', original: 'The Cook of Monteluz', generos: ['comedia'] },
  { titulo: 'El último faro', generos: ['drama', 'aventuras'] },
];

/**
 * An event carries what a film leaves to lookups: its genres with their names, its cinemas and its
 * session type.
 */
export type EventSeed = {
  /**
   * Must differ from the titles of films and operas too, as the catalogue test checks the three
   * lists together. "Ciclo clásico: Caballos en la niebla" passes beside the film "Caballos en la
   * niebla" because of its prefix.
   */
  titulo: string;
  /**
   * Pairs of slug and display name. The name comes with the event and not from GENRES, so two
   * events can name one slug differently: conciertos is "Conciertos" in one and "Música en
   * directo" in another.
   */
  generos: [string, string][];
  /**
   * Typed by VenueSlug, so a misspelled cinema fails to compile, unlike a misspelled genre slug.
   */
  cines: VenueSlug[];
  tipo: string;
};

/**
 * Genre slugs to filter events by, matched against the first half of an event's generos pairs. The
 * list and the events differ on purpose of the catalogue test: no event here has documentales, and
 * the coloquios event matches no filter. Adding either one to the other side would remove a case
 * that test asks for.
 */
export const FILTERS = ['conciertos', 'teatro', 'anime', 'infantil', 'documentales'];

/**
 * Together these cover the filter cases: one event has two genres and so belongs to both infantil
 * and conciertos, three carry conciertos in all, and one carries a slug outside FILTERS.
 */
export const EVENTS: EventSeed[] = [
  {
    titulo: 'Orquesta de Cámara de Belvia en concierto',
    generos: [['conciertos', 'Conciertos']],
    cines: ['belvia', 'orvexquiral'],
    tipo: 'Directo',
  },
  {
    titulo: 'Teatro: La casa de los espejos',
    generos: [['teatro', 'Teatro']],
    cines: ['durmel'],
    tipo: 'Diferido',
  },
  {
    titulo: 'Maratón de animación de Kiroa',
    generos: [['anime', 'Anime']],
    cines: ['kiroa', 'sanfel'],
    tipo: '2D',
  },
  {
    titulo: 'Sesión matinal: Los ratones navegantes',
    generos: [['infantil', 'Infantil']],
    cines: ['orvexquiral', 'orvextesca'],
    tipo: '2D',
  },
  {
    titulo: 'Gala lírica para pequeños',
    generos: [
      ['infantil', 'Infantil'],
      ['conciertos', 'Conciertos'],
    ],
    cines: ['sanfel'],
    tipo: 'Directo',
  },
  {
    titulo: 'Rock en la gran pantalla: Los Tejones',
    generos: [['conciertos', 'Música en directo']],
    cines: ['orvextesca'],
    tipo: 'Directo',
  },
  {
    titulo: 'Coloquio: El cine de la memoria',
    generos: [['coloquios', 'Coloquios']],
    cines: ['belvia'],
    tipo: '2D',
  },
  {
    titulo: 'Ciclo clásico: Caballos en la niebla',
    generos: [['teatro', 'Teatro']],
    cines: ['orvexquiral'],
    tipo: 'VOSE',
  },
];

/**
 * Operas and ballets have exactly one genre pair and no session type of their own. Neither of
 * their slugs, opera and ballet, is in FILTERS or GENRES, so the display name has to come from the
 * pair.
 */
export const OPERAS: { titulo: string; genre: [string, string]; cines: VenueSlug[] }[] = [
  {
    titulo: 'Ópera en directo: La novia del farero',
    genre: ['opera', 'Ópera'],
    cines: ['orvexquiral', 'belvia'],
  },
  { titulo: 'Ballet: El lago de las garzas', genre: ['ballet', 'Ballet'], cines: ['durmel', 'kiroa'] },
  { titulo: 'La flauta de cristal', genre: ['opera', 'Ópera'], cines: ['sanfel'] },
  { titulo: 'Don Pascual de Ribera', genre: ['opera', 'Ópera'], cines: ['orvextesca', 'orvexquiral'] },
];

/**
 * One record per cinema. The catalogue test lists the six slugs in the order of CINEMAS, so moving
 * a record fails it even when the IDs stay the same.
 */
export type CinemaSeed = {
  /**
   * Must be unique, and the lowest one has a meaning: the catalogue test sorts by ID, takes the
   * first cinema (Orvexquiral, 1) and expects the first now-showing film to be on sale there.
   */
  ID: number;
  /**
   * Also the ending of the show field that holds this cinema's days: orvexquiral goes with
   * pases_orvexquiral.
   */
  slug: VenueSlug;
  titulo: string;
  horario: string;
  /**
   * One to three separate lines, each a full sentence.
   */
  slogan: string[];
  /**
   * Texts that may contain inline HTML such as <b>. In the finished catalogue each stands in the
   * content member of an object, and the catalogue test wants at least one with a tag.
   */
  servicios: string[];
  direccion: string;
};

// IDs out of document order on purpose: lists sorted by `ID` differ from the document's order.
export const CINEMAS: CinemaSeed[] = [
  {
    ID: 1,
    slug: 'orvexquiral',
    titulo: 'Velvora Orvexquiral',
    horario: 'De lunes a domingo, de 16:00 a 00:30',
    slogan: ['El cine de siempre en el centro de Orvexquiral.', 'Nueve salas y una Sala Exclusive.'],
    servicios: ['<b>Sala Exclusive</b> con butacas reclinables', 'Aparcamiento gratuito', 'Bar y cafetería'],
    direccion: 'Avenida del Puerto, 14, 30100 Orvexquiral',
  },
  {
    ID: 3,
    slug: 'belvia',
    titulo: 'Velvora Belvia',
    horario: 'De lunes a viernes, de 17:00 a 00:00; sábados y domingos, de 12:00 a 01:00',
    slogan: ['Seis salas junto al río.'],
    servicios: ['Sonido <i>envolvente</i> en todas las salas', 'Accesible en silla de ruedas'],
    direccion: 'Calle Mayor, 3, 41200 Belvia',
  },
  {
    ID: 2,
    slug: 'durmel',
    titulo: 'Velvora Durmel',
    horario: 'De miércoles a domingo, de 16:30 a 00:00',
    slogan: ['El cine de los viñedos.', 'Ciclos de autor cada mes.', 'Entrada reducida los miércoles.'],
    servicios: ['Proyección <b>3D</b>', 'Bar con terraza'],
    direccion: 'Plaza de la Vendimia, 7, 26300 Durmel',
  },
  {
    ID: 4,
    slug: 'sanfel',
    titulo: 'Velvora Sanfel',
    horario: 'De lunes a domingo, de 16:00 a 00:00',
    slogan: ['Cine en la montaña.'],
    servicios: ['Aparcamiento cubierto', 'Sala infantil <b>los domingos</b>'],
    direccion: 'Camino de las Nieves, 22, 22400 Sanfel',
  },
  {
    ID: 6,
    slug: 'orvextesca',
    titulo: 'Velvora Orvextesca',
    horario: 'De jueves a domingo, de 17:00 a 01:00',
    slogan: ['Siete salas en el casco antiguo.', 'Versión original todos los jueves.'],
    servicios: ['Versión original <b>VOSE</b>', 'Bar y cafetería', 'Wifi gratuito'],
    direccion: 'Calle de los Tejedores, 9, 10200 Orvextesca',
  },
  {
    ID: 5,
    slug: 'kiroa',
    titulo: 'Velvora Kiroa',
    horario: 'De lunes a domingo, de 15:30 a 00:30',
    slogan: ['El cine más grande de la sierra.'],
    servicios: ['Pantalla gigante', 'Accesible en silla de ruedas', 'Aparcamiento gratuito'],
    direccion: 'Centro Comercial Kiroa, local 40, 44500 Kiroa',
  },
];

/**
 * Each text in contenido is one HTML fragment. The entries differ in shape: two fragments, one, an
 * empty first one, and none, and the catalogue test asks for those cases. The start page test
 * opens "Miércoles del espectador" by its exact name and looks for its opening words, so rewording
 * that entry means changing that test as well.
 */
export const PROMOTIONS: { titulo: string; contenido: string[] }[] = [
  {
    titulo: 'Miércoles del espectador',
    contenido: [
      '<p>Todos los miércoles, entrada a <strong>5,50 €</strong> en todas las salas.</p>',
      '<p>No acumulable a otras ofertas.</p>',
    ],
  },
  {
    titulo: 'Menú pareja',
    contenido: ['<p>Dos entradas, palomitas grandes y dos refrescos por <strong>19,90 €</strong>.</p>'],
  },
  {
    titulo: 'Velvora Club',
    contenido: ['<p>Hazte socio, suma puntos con cada entrada y canjéalos por <em>bonos</em>.</p>'],
  },
  // Not listed: its first fragment is empty.
  { titulo: 'Cumpleaños en el cine', contenido: ['', '<p>Celebra tu cumpleaños con tus amigos.</p>'] },
  // Listed with banner and title only.
  { titulo: 'Verano de cine', contenido: [] },
];

/**
 * Sentence openings with a capital and no full stop, to be followed by a goal and a place. With 8
 * openings, 7 goals, 6 places and 5 closing sentences there are 8 × 7 × 6 × 5 = 1,680 different
 * texts.
 */
export const PROTAGONISTS = [
  'Una joven violinista',
  'Un viejo pescador',
  'Dos hermanas',
  'Un inspector jubilado',
  'Una cocinera ambulante',
  'Un niño curioso',
  'Una cartera rural',
  'Un actor olvidado',
];

/**
 * Verb phrases in lower case without a full stop, so that a place can follow: "Un viejo pescador
 * descubre un mapa escondido en un libro en la costa de Orvexquiral".
 */
export const GOALS = [
  'busca a su madre desaparecida',
  'intenta salvar el cine de su barrio',
  'descubre un mapa escondido en un libro',
  'recibe una carta escrita hace cuarenta años',
  'hereda una casa llena de secretos',
  'prepara la última función de su compañía',
  'emprende un viaje sin billete de vuelta',
];

/**
 * Each phrase brings its own preposition, so it fits after any goal. There is one for each of the
 * six cinema towns.
 */
export const PLACES = [
  'en las afueras de Belvia',
  'en la costa de Orvexquiral',
  'entre los viñedos de Durmel',
  'en un Sanfel cubierto de nieve',
  'por los tejados de Orvextesca',
  'en la sierra de Kiroa',
];

/**
 * Whole sentences with their own full stop, which depend on no protagonist, goal or place.
 */
export const CLOSERS = [
  'Una historia sobre la amistad y las segundas oportunidades.',
  'Nada volverá a ser como antes.',
  'Un retrato tierno y divertido de una familia imperfecta.',
  'El pasado siempre encuentra el camino de vuelta.',
  'Una aventura para todos los públicos.',
];

/**
 * Full names, one text each. Some first names have two words, so cutting at the first space would
 * not give the surname.
 */
export const PEOPLE = [
  'Marta Ibarzábal',
  'Julián Estrada',
  'Lucía Arbelo',
  'Tomás Echevarren',
  'Irene Valcárcel',
  'Bruno Castañeda',
  'Nerea Olaizola',
  'Andrés Villamil',
  'Carmen Roldós',
  'Íñigo Sarasúa',
  'Paula Menchero',
  'Gael Urquidi',
  'Ana Belén Quirós',
  'Rodrigo Alcaraz',
];

/**
 * A co-production is one text with commas, such as "España, Francia", and not a list of countries.
 */
export const NATIONS = [
  'España',
  'España, Francia',
  'Argentina',
  'México',
  'España, Portugal',
  'Francia',
  'Italia',
];

/** Word lists for the generated extra films ("El jardín de la bruma", then sequels). */
export const EXTRA_FIRST = [
  'El jardín',
  'La casa',
  'El secreto',
  'La canción',
  'El invierno',
  'La promesa',
  'El camino',
  'La memoria',
  'El silencio',
  'La noche',
  'El tren',
  'La frontera',
  'El bosque',
  'La ciudad',
  'El verano',
  'La carta',
  'El puente',
  'La luz',
  'El barco',
  'La fiesta',
];

/**
 * Second halves that fit any entry of EXTRA_FIRST, masculine or feminine. Twenty by twenty gives
 * 400 different titles, so the 3,000 extra shows of the search catalogue need sequels to stay
 * distinct. A repeated entry in either list would lower that number and could produce the same
 * title twice.
 */
export const EXTRA_SECOND = [
  'de la bruma',
  'del norte',
  'de las lavanderas',
  'del capitán',
  'de los almendros',
  'del río seco',
  'de la abuela Rosario',
  'sin nombre',
  'de cristal',
  'del último baile',
  'de los gatos',
  'de medianoche',
  'del faro',
  'de las tres lunas',
  'del desierto',
  'de papel',
  'del relojero',
  'de los sueños',
  'de la sierra',
  'del mar',
];
