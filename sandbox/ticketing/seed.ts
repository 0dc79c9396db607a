// Fixed data of the ticketing stand-in: the venue table, rates, bar, discount codes, test cards
// and the seeded club members. The README's demo data lists the same values.
import type { VenueSlug } from '../../src/core/catalogue/document';

export type Venue = { slug: VenueSlug; segment: string; recinto: number; name: string };

/** Path segment and default "recinto" of each venue; the live number comes from the settings. */
export const VENUES: Venue[] = [
  { slug: 'orvexquiral', segment: 'cinesorvex', recinto: 60, name: 'Cines Orvex Quiral' },
  { slug: 'belvia', segment: 'belvia', recinto: 64, name: 'Cines Belvia' },
  { slug: 'durmel', segment: 'multicinesdurmel', recinto: 61, name: 'Multicines Durmel' },
  { slug: 'sanfel', segment: 'cinessanfel', recinto: 63, name: 'Cines Sanfel' },
  { slug: 'orvextesca', segment: 'multisalasorvex', recinto: 62, name: 'Multisalas Orvex Tesca' },
  { slug: 'kiroa', segment: 'multicinesporvel', recinto: 58, name: 'Multicines Porvel Kiroa' },
];

/** How the member's tickets name each venue (`Subdominio`): the first by its path segment. */
export const SUBDOMAINS: Record<VenueSlug, string> = {
  orvexquiral: 'cinesorvex',
  belvia: 'belvia',
  durmel: 'durmel',
  sanfel: 'sanfel',
  orvextesca: 'orvextesca',
  kiroa: 'kiroa',
};

/** Bond purchases always go to the first venue. */
export const BOND_VENUE: VenueSlug = 'orvexquiral';

/** Showtimes sold out before the sandbox started (the demo 22:30 showtime): no seat is free. */
export const SOLD_OUT_SESSIONS = new Set(['900107']);

/** Most seats one operation may hold. */
export const SEAT_LIMIT = 10;

/** Holds lapse this long after their first seat (the app's hold setting, by default). */
export const HOLD_MINUTES = 15;

export type Rate = { Id: number; Nombre: string; Tipo: string; Precio: number; Max: number };

/** The first rate is the base type; it gets every seat until the customer moves some. */
export const RATES: Rate[] = [
  { Id: 1, Nombre: 'Entrada general', Tipo: 'N', Precio: 8.5, Max: SEAT_LIMIT },
  { Id: 2, Nombre: 'Menor de 12 años', Tipo: 'N', Precio: 6.5, Max: 4 },
  { Id: 3, Nombre: 'Mayor de 65 años', Tipo: 'N', Precio: 6, Max: 2 },
  // "D": the service gives a Max, but it is not enforced for this kind.
  { Id: 4, Nombre: 'Carné joven', Tipo: 'D', Precio: 7, Max: 0 },
];

/** Bond ticket types are numbered from here plus the bond's `BonoId`. */
export const BOND_TYPE_BASE = 900;

export type Product = { Codigo: number; Nombre: string; Descripcion: string; Precio: number };

export const PRODUCTS: Product[] = [
  { Codigo: 101, Nombre: 'Palomitas medianas', Descripcion: 'Palomitas recién hechas, 130 g', Precio: 5.5 },
  { Codigo: 102, Nombre: 'Palomitas grandes', Descripcion: 'Palomitas recién hechas, 200 g', Precio: 6.5 },
  { Codigo: 103, Nombre: 'Refresco 50 cl', Descripcion: 'Cola, naranja o limón', Precio: 3.2 },
  { Codigo: 104, Nombre: 'Agua 50 cl', Descripcion: 'Agua mineral sin gas', Precio: 1.8 },
  { Codigo: 105, Nombre: 'Menú Velvora', Descripcion: 'Palomitas grandes y dos refrescos', Precio: 11.9 },
  { Codigo: 106, Nombre: 'Nachos con queso', Descripcion: 'Nachos con salsa de queso caliente', Precio: 5.9 },
];

/** Most units of one product in an order. */
export const PRODUCT_LIMIT = 20;

/** Discount codes: the share of the amount they take off (1 leaves nothing to pay). */
export const DISCOUNT_CODES: Record<string, { share: number; Mensaje: string }> = {
  VELVORA20: { share: 0.2, Mensaje: 'Se ha aplicado un descuento del 20 %' },
  INVITACION: { share: 1, Mensaje: 'Invitación aplicada: no hay importe que pagar' },
};

/** Card numbers of the sandbox gateway (digits only). */
export const TEST_CARDS = {
  approved: '4548812049400004',
  declined: '4000000000000002',
  /** Approved once the person confirms the purchase on the bank's 3-D Secure page. */
  confirmed: '4000000000003220',
};

export type BondMovement = { Fecha: string; TipoNombre: string; Tipo: string; Entradas: string };

export type Bond = {
  BonoId: number;
  Bono: string;
  BonoDescripcion: string;
  Entradas: number;
  Fecha: string;
  FechaCaducidad: string;
  Movimientos: BondMovement[];
  VentaOnline: number;
  BonoEntradas: number;
  BonoPrecio: number;
  BonoCaducidad: number;
};

export type PointMovement = { Fecha: string; Concepto: string; Tipo: string; Puntos: number };

export type Member = {
  number: string;
  password: string;
  data: {
    Nombre: string;
    Apellidos: string;
    DNI: string;
    Tarjeta: string;
    FechaNac: string;
    Email: string;
    Direccion: string;
    Poblacion: string;
    CodPostal: string;
    Telefono: string;
    PuntosDisponibles: number;
  };
  points: PointMovement[];
  bonds: Bond[];
};

/** A day `offset` days from `today`, as the club writes days ("DD/MM/YYYY"). */
function clubDay(today: Date, offset: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/**
 * Fresh copies of the seeded members (state changes them; a reset starts over). Expiry days are
 * relative to `today`, so the valid bonds stay valid and the expired one expired whenever it runs.
 */
export function seedMembers(today: Date = new Date()): Member[] {
  return [
    {
      number: '100001',
      password: '1234',
      data: {
        Nombre: 'Lucía',
        Apellidos: 'Martín Ferrer',
        DNI: '12345678Z',
        Tarjeta: '6001000100010001',
        FechaNac: '14/03/1988',
        Email: 'lucia.martin@example.com',
        Direccion: 'Calle Mayor 12, 3º B',
        Poblacion: 'Orvex',
        CodPostal: '37001',
        Telefono: '600123456',
        PuntosDisponibles: 120,
      },
      points: [
        { Fecha: '02/02/2025', Concepto: 'Bienvenida al club', Tipo: 'A', Puntos: 100 },
        { Fecha: '15/03/2025', Concepto: 'Compra de entradas', Tipo: 'A', Puntos: 40 },
        { Fecha: '20/04/2025', Concepto: 'Canje: palomitas medianas', Tipo: 'C', Puntos: 20 },
      ],
      bonds: [
        {
          BonoId: 11,
          Bono: 'Bono Club 10',
          BonoDescripcion: 'Diez entradas para cualquier sesión de lunes a jueves.',
          Entradas: 3,
          Fecha: '10/01/2025',
          FechaCaducidad: clubDay(today, 380),
          Movimientos: [
            { Fecha: '10/01/2025', TipoNombre: 'Compra', Tipo: 'A', Entradas: '10.00' },
            { Fecha: '22/02/2025', TipoNombre: 'Entradas', Tipo: 'C', Entradas: '4.00' },
            { Fecha: '30/03/2025', TipoNombre: 'Entradas', Tipo: 'C', Entradas: '3.00' },
          ],
          VentaOnline: 1,
          BonoEntradas: 10,
          BonoPrecio: 45,
          BonoCaducidad: 365,
        },
        {
          BonoId: 12,
          Bono: 'Bono Regalo Empresa',
          BonoDescripcion: 'Bono de regalo de empresa; se adquiere en taquilla.',
          Entradas: 2,
          Fecha: '05/12/2024',
          FechaCaducidad: clubDay(today, 345),
          Movimientos: [{ Fecha: '05/12/2024', TipoNombre: 'Alta en taquilla', Tipo: 'A', Entradas: '2.00' }],
          VentaOnline: 0,
          BonoEntradas: 0,
          BonoPrecio: 0,
          BonoCaducidad: 0,
        },
        {
          // The service lists a points balance as a bond entry with id 0.
          BonoId: 0,
          Bono: 'Saldo de puntos',
          BonoDescripcion: '',
          Entradas: 0,
          Fecha: '',
          FechaCaducidad: '',
          Movimientos: [],
          VentaOnline: 0,
          BonoEntradas: 0,
          BonoPrecio: 0,
          BonoCaducidad: 0,
        },
      ],
    },
    {
      number: '100002',
      // A space and a plus sign, so the form encoding is exercised.
      password: 'luna+sol 7',
      data: {
        Nombre: 'Javier',
        Apellidos: 'Ruiz Calvo',
        DNI: '87654321X',
        Tarjeta: '6001000100020002',
        FechaNac: '01/09/1975',
        Email: 'javi+cine@example.com',
        Direccion: 'Avenida de la Estación 4',
        Poblacion: 'Tesca',
        CodPostal: '37500',
        Telefono: '611987654',
        PuntosDisponibles: 35,
      },
      points: [{ Fecha: '11/11/2024', Concepto: 'Bienvenida al club', Tipo: 'A', Puntos: 35 }],
      bonds: [
        {
          // Expired, with more entries than the valid one: listed after it all the same.
          BonoId: 21,
          Bono: 'Bono Verano',
          BonoDescripcion: 'Cinco entradas para el verano; se adquiere en taquilla.',
          Entradas: 4,
          Fecha: clubDay(today, -130),
          FechaCaducidad: clubDay(today, -40),
          Movimientos: [
            { Fecha: clubDay(today, -130), TipoNombre: 'Alta en taquilla', Tipo: 'A', Entradas: '5.00' },
            { Fecha: clubDay(today, -100), TipoNombre: 'Entradas', Tipo: 'C', Entradas: '1.00' },
          ],
          VentaOnline: 0,
          BonoEntradas: 0,
          BonoPrecio: 0,
          BonoCaducidad: 0,
        },
        {
          BonoId: 22,
          Bono: 'Bono Estreno',
          BonoDescripcion: 'Una entrada para el día del estreno; se adquiere en taquilla.',
          Entradas: 1,
          Fecha: clubDay(today, -10),
          FechaCaducidad: clubDay(today, 80),
          Movimientos: [
            { Fecha: clubDay(today, -10), TipoNombre: 'Alta en taquilla', Tipo: 'A', Entradas: '1.00' },
          ],
          VentaOnline: 0,
          BonoEntradas: 0,
          BonoPrecio: 0,
          BonoCaducidad: 0,
        },
      ],
    },
    {
      number: '100003',
      password: '5678',
      data: {
        Nombre: 'Marta',
        Apellidos: 'Gil Soto',
        DNI: '11223344B',
        Tarjeta: '6001000100030003',
        FechaNac: '22/06/2001',
        Email: 'marta.gil@example.com',
        Direccion: 'Plaza Nueva 1',
        Poblacion: 'Orvex',
        CodPostal: '37002',
        Telefono: '622333444',
        PuntosDisponibles: 0,
      },
      // A member just joined: nothing in any list.
      points: [],
      bonds: [],
    },
  ];
}
