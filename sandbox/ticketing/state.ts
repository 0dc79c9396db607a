// The ticketing stand-in's state: operations with their holds, sold seats, club members and
// their identifiers, injected failures and a log of requests for tests.
import { randomUUID } from 'node:crypto';
import type { Socket } from 'node:net';

import { posterOf, recordsOf, type Cinema, type VenueSlug } from '../../src/core/catalogue/document';
import type { SandboxContext } from '../context';
import { findSession, type SessionPlace } from '../catalogue/lookup';
import { hallFor, type Position, zoneOf } from './hall';
import { BOND_TYPE_BASE, type Bond, type Member, PRODUCTS, RATES, seedMembers, VENUES } from './seed';
import { firstFutureSession, type SessionRef, sessionsOf, startOf } from './sessions';

export type OperationStatus = 'open' | 'paid' | 'declined' | 'expired' | 'replaced';

export type Operation = {
  uuid: string;
  kind: 'tickets' | 'bond';
  slug: VenueSlug;
  idSession?: string;
  /** Seat `Id`s held, in the order taken. */
  seats: number[];
  /** Ticket counts by type `Id`. */
  counts: Record<number, number>;
  /** Units by product `Codigo`. */
  products: Record<number, number>;
  discount?: { code: string; share: number };
  email?: string;
  promo?: boolean;
  /** Member number of the club member buying, once a request carried their identifier. */
  member?: string;
  bondId?: number;
  order: string;
  authorizationId: string;
  prepared: boolean;
  status: OperationStatus;
  touched: number;
  /** When its first seat was taken: the hold lasts the app's hold setting from then. */
  heldSince?: number;
  /**
   * The card's 3-D Secure check at its bank: started by the card form, decided on the bank's
   * page, read back by the gateway.
   */
  authentication?: {
    id: string;
    cardEnd: string;
    outcome?: 'authenticated' | 'cancelled';
  };
  /** Filled when paid: what the member's tickets list and the order look-up show. */
  receipt?: {
    Localizador: string;
    Detalle: { Zona: string; Fila: string; Butaca: number }[];
    Evento: string;
    Fecha: string;
    Hora: string;
    start?: number;
    total: number;
  };
};

export type FailureMode = 'refuse' | 'html' | 'drop' | 'null' | 'hang' | 'hostile';
export type Failure = { mode: FailureMode; message?: string; times?: number };

export type LoggedRequest = { at: number; address: string; form: Record<string, string>; chars: number };

export type TicketType = {
  Id: number;
  Nombre: string;
  Tipo: string;
  Precio: number;
  NEntradas: number;
  Max: number;
  Saldo?: number;
};

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** Whether a bond's expiry day ("DD/MM/YYYY") is over at `now`; a bond without one never expires. */
export function bondExpired(bond: Bond, now: number): boolean {
  const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(bond.FechaCaducidad);
  if (!day) return false;
  return new Date(Number(day[3]), Number(day[2]) - 1, Number(day[1]) + 1).getTime() <= now;
}

export function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const MINUTE = 60_000;
/** A finished or lapsed operation is kept this long after its last request, for its result. */
export const RETENTION_MINUTES = 120;
/** A log-in identifier lapses after this long unused; at most MAX_LOGINS are kept. */
export const LOGIN_IDLE_MINUTES = 12 * 60;
export const MAX_LOGINS = 5_000;
/** The service sweeps at most once a minute of its clock, or when operations have doubled. */
const SWEEP_EVERY = MINUTE;
/** The most operations kept; past it the oldest go (a member's paid tickets to come stay). */
export const MAX_OPERATIONS = 20_000;
/** The request log keeps the last 500 requests, and no more than this many characters of forms. */
export const MAX_LOGGED_REQUESTS = 500;
export const MAX_LOGGED_CHARS = 8 * 1024 * 1024;
/** A logged form value longer than this is cut (bodies may be 20 MB). */
export const MAX_LOGGED_VALUE = 16 * 1024;
/** PIN requests are kept this long, and at most MAX_PIN_REQUESTS of them. */
export const PIN_REQUEST_MINUTES = 24 * 60;
export const MAX_PIN_REQUESTS = 1_000;

export class TicketingState {
  operations = new Map<string, Operation>();
  members: Member[] = seedMembers();
  /** Member identifiers handed out by log-in, each to its member number. */
  memberIds = new Map<string, string>();
  /** When each member identifier was last used, oldest first. */
  private memberIdUse = new Map<string, number>();
  private lastSweep = 0;
  private sweepAtSize = 1_000;
  /** Seats sold through the sandbox, by showtime. */
  sold = new Map<string, Set<number>>();
  failures = new Map<string, Failure>();
  requests: LoggedRequest[] = [];
  /** Characters of the logged forms, names and values. */
  private loggedChars = 0;
  /** Member numbers that asked for a new PIN, oldest first, with when they asked. */
  private pins: { at: number; number: string }[] = [];
  /**
   * The operations that have taken a seat, by showtime: seat lookups walk these, not every
   * operation. Entries that no longer hold a seat there are dropped as they are met.
   */
  private seated = new Map<string, Set<Operation>>();
  clockOffset = 0;
  private sequence = 0;
  private halls = new Map<string, Position[]>();

  constructor(private readonly context: SandboxContext) {
    this.seedPurchase();
  }

  reset(): void {
    this.operations.clear();
    this.members = seedMembers(new Date(this.now()));
    this.memberIds.clear();
    this.memberIdUse.clear();
    this.lastSweep = 0;
    this.sweepAtSize = 1_000;
    this.sold.clear();
    this.failures.clear();
    this.requests = [];
    this.loggedChars = 0;
    this.pins = [];
    this.seated.clear();
    this.clockOffset = 0;
    this.sequence = 0;
    this.seedPurchase();
  }

  now(): number {
    return this.context.now() + this.clockOffset;
  }

  /** Leaves a request unanswered until the next reset. */
  hang(socket: Socket): void {
    this.context.hang(socket);
  }

  log(address: string, form: Record<string, string>): void {
    const kept: Record<string, string> = {};
    let chars = address.length;
    for (const [name, value] of Object.entries(form)) {
      kept[name] =
        value.length > MAX_LOGGED_VALUE
          ? // A copy: a slice of a long text keeps the whole text alive.
            `${Buffer.from(value.slice(0, MAX_LOGGED_VALUE)).toString()}… (${value.length} caracteres)`
          : value;
      chars += name.length + kept[name].length;
    }
    this.requests.push({ at: this.now(), address, form: kept, chars });
    this.loggedChars += chars;
    let drop = 0;
    while (
      this.requests.length - drop > 1 &&
      (this.requests.length - drop > MAX_LOGGED_REQUESTS || this.loggedChars > MAX_LOGGED_CHARS)
    ) {
      this.loggedChars -= this.requests[drop].chars;
      drop++;
    }
    if (drop > 0) this.requests.splice(0, drop);
    this.sweepWhenDue();
  }

  /** A member asked for a new PIN. */
  pinRequested(number: string): void {
    this.pins.push({ at: this.now(), number });
    this.expirePins();
  }

  /** The member numbers that asked for a new PIN lately, oldest first. */
  get pinRequests(): string[] {
    this.expirePins();
    return this.pins.map((pin) => pin.number);
  }

  private expirePins(): void {
    const now = this.now();
    let drop = 0;
    while (
      drop < this.pins.length &&
      (this.pins.length - drop > MAX_PIN_REQUESTS || now - this.pins[drop].at > PIN_REQUEST_MINUTES * MINUTE)
    )
      drop++;
    if (drop > 0) this.pins.splice(0, drop);
  }

  private sweepWhenDue(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_EVERY && this.operations.size < this.sweepAtSize) return;
    this.sweep();
  }

  /**
   * Reclaims what a long demo or load run leaves behind: idle operations lapse (their holds
   * go), finished ones are dropped once their result is of no more use, and so are log-in
   * identifiers left unused. A member's paid tickets stay until their showtime has begun.
   */
  sweep(): void {
    const now = this.now();
    for (const [uuid, operation] of this.operations) {
      if (this.isLive(operation)) continue;
      if (now - operation.touched < RETENTION_MINUTES * MINUTE) continue;
      const pending =
        operation.status === 'paid' &&
        operation.member !== undefined &&
        (operation.receipt?.start ?? 0) > now;
      if (!pending) this.operations.delete(uuid);
    }
    for (const [identifier, used] of this.memberIdUse) {
      if (now - used < LOGIN_IDLE_MINUTES * MINUTE && this.memberIdUse.size <= MAX_LOGINS) break;
      this.memberIdUse.delete(identifier);
      this.memberIds.delete(identifier);
    }
    this.expirePins();
    this.lastSweep = now;
    this.sweepAtSize = Math.max(1_000, this.operations.size * 2);
  }

  /** Past the cap, the oldest operations go, down to nine tenths of it. */
  private capOperations(): void {
    if (this.operations.size <= MAX_OPERATIONS) return;
    this.sweep();
    const now = this.now();
    const target = Math.floor(MAX_OPERATIONS * 0.9);
    for (const [uuid, operation] of this.operations) {
      if (this.operations.size <= target) break;
      const pending =
        operation.status === 'paid' &&
        operation.member !== undefined &&
        (operation.receipt?.start ?? 0) > now;
      if (pending) continue;
      // Its holds go with it: the seat index drops an operation without seats.
      if (operation.status === 'open') this.close(operation, 'expired');
      this.operations.delete(uuid);
    }
    this.sweepAtSize = Math.max(1_000, this.operations.size * 2);
  }

  /** The failure set for a word, counting one use. */
  takeFailure(word: string): Failure | undefined {
    const failure = this.failures.get(word);
    if (!failure) return undefined;
    if (failure.times !== undefined) {
      failure.times--;
      if (failure.times <= 0) this.failures.delete(word);
    }
    return failure;
  }

  // Members

  memberByNumber(number: string | undefined): Member | undefined {
    return this.members.find((member) => member.number === number);
  }

  memberById(identifier: string | undefined): Member | undefined {
    if (!identifier || !this.memberIds.has(identifier)) return undefined;
    this.usedId(identifier);
    return this.memberByNumber(this.memberIds.get(identifier));
  }

  logIn(member: Member): string {
    const identifier = randomUUID();
    this.memberIds.set(identifier, member.number);
    this.usedId(identifier);
    if (this.memberIdUse.size > MAX_LOGINS) this.sweep();
    return identifier;
  }

  /** Moves the identifier to the newest end of the use list. */
  private usedId(identifier: string): void {
    this.memberIdUse.delete(identifier);
    this.memberIdUse.set(identifier, this.now());
  }

  // Operations

  newOperation(kind: Operation['kind'], slug: VenueSlug): Operation {
    this.sequence++;
    const operation: Operation = {
      uuid: randomUUID(),
      kind,
      slug,
      seats: [],
      counts: {},
      products: {},
      order:
        String(Math.floor(this.now() / 1000) % 100000000).padStart(8, '0') +
        String(this.sequence % 10000).padStart(4, '0'),
      authorizationId: randomUUID().replace(/-/g, '').slice(0, 16).toUpperCase(),
      prepared: false,
      status: 'open',
      touched: this.now(),
    };
    this.operations.set(operation.uuid, operation);
    this.capOperations();
    return operation;
  }

  /** The operation takes a seat of its showtime. */
  holdSeat(operation: Operation, seat: number): void {
    operation.seats.push(seat);
    operation.heldSince ??= this.now();
    const idSession = operation.idSession ?? '';
    let seated = this.seated.get(idSession);
    if (!seated) {
      seated = new Set();
      this.seated.set(idSession, seated);
    }
    seated.add(operation);
  }

  /** The live operations other than `except` holding seats of a showtime. */
  private holders(idSession: string, except?: Operation): Operation[] {
    const seated = this.seated.get(idSession);
    if (!seated) return [];
    const live: Operation[] = [];
    for (const operation of seated) {
      const holds =
        operation.idSession === idSession &&
        operation.seats.length > 0 &&
        operation.status === 'open' &&
        this.isLive(operation) &&
        this.operations.get(operation.uuid) === operation;
      if (!holds) seated.delete(operation);
      else if (operation !== except) live.push(operation);
    }
    if (seated.size === 0) this.seated.delete(idSession);
    return live;
  }

  /** Whether the operation is still open; an idle one lapses here and lets its seats go. */
  isLive(operation: Operation): boolean {
    if (
      operation.status === 'open' &&
      this.now() - (operation.heldSince ?? operation.touched) > this.holdMs()
    ) {
      operation.status = 'expired';
      operation.seats = [];
    }
    return operation.status === 'open';
  }

  /**
   * How long seats stay held: from the first seat taken, however busy the operation; one without
   * seats lapses after as long idle. The app counts its hold down from the same setting.
   */
  holdMs(): number {
    return this.context.settings.holdMinutes * MINUTE;
  }

  touch(operation: Operation): void {
    operation.touched = this.now();
  }

  close(operation: Operation, status: OperationStatus): void {
    operation.status = status;
    if (status !== 'paid') operation.seats = [];
  }

  /** The venue's number as the app's settings give it. */
  recintoOf(slug: VenueSlug): number {
    return this.context.settings.venues[slug].recinto;
  }

  /** The showtimes of one venue in the served catalogue. */
  sessionsAt(slug: VenueSlug): SessionRef[] {
    return sessionsOf(this.context.catalogue).filter((session) => session.slug === slug);
  }

  placeOf(idSession: string): SessionPlace | undefined {
    return findSession(this.context.catalogue, idSession);
  }

  place(operation: Operation): SessionPlace | undefined {
    return operation.idSession ? this.placeOf(operation.idSession) : undefined;
  }

  hall(idSession: string): Position[] {
    let hall = this.halls.get(idSession);
    if (!hall) {
      hall = hallFor(idSession);
      this.halls.set(idSession, hall);
    }
    return hall;
  }

  /** The live operation other than `except` that holds a seat, if any. */
  holder(idSession: string, seat: number, except?: Operation): Operation | undefined {
    return this.holders(idSession, except).find((operation) => operation.seats.includes(seat));
  }

  /** Every seat of a showtime held by a live operation other than `except`. */
  heldByOthers(idSession: string, except?: Operation): Set<number> {
    const held = new Set<number>();
    for (const operation of this.holders(idSession, except))
      operation.seats.forEach((seat) => held.add(seat));
    return held;
  }

  isSold(idSession: string, position: Position): boolean {
    return position.soldBefore || (this.sold.get(idSession)?.has(position.Id) ?? false);
  }

  /** The seat map as `Plano`: "L" free, "U" this operation's, "O" sold, "R" held by another operation. */
  plan(operation: Operation): Record<string, unknown>[] {
    const idSession = operation.idSession ?? '';
    const held = this.heldByOthers(idSession, operation);
    return this.hall(idSession).map((position) => {
      let estado = 'L';
      if (position.Tipo !== 'P') {
        if (operation.seats.includes(position.Id)) estado = 'U';
        else if (this.isSold(idSession, position)) estado = 'O';
        else if (held.has(position.Id)) estado = 'R';
      }
      return {
        Id: position.Id,
        Tipo: position.Tipo,
        Estado: estado,
        Fila: position.Fila,
        Columna: position.Columna,
        ButacaFila: position.ButacaFila,
      };
    });
  }

  /** The rates, then the member's bonds that still have entries, with this operation's counts. */
  ticketTypes(operation: Operation): TicketType[] {
    const types: TicketType[] = RATES.map((rate) => ({ ...rate, NEntradas: operation.counts[rate.Id] ?? 0 }));
    for (const bond of this.bondsForTickets(operation)) {
      const Id = BOND_TYPE_BASE + bond.BonoId;
      types.push({
        Id,
        Nombre: bond.Bono,
        Tipo: 'B',
        Precio: 0,
        NEntradas: operation.counts[Id] ?? 0,
        Max: bond.Entradas,
        Saldo: bond.Entradas,
      });
    }
    return types;
  }

  bondsForTickets(operation: Operation): Bond[] {
    const member = this.memberByNumber(operation.member);
    const now = this.now();
    return (member?.bonds ?? []).filter(
      (bond) => bond.BonoId !== 0 && bond.Entradas > 0 && !bondExpired(bond, now),
    );
  }

  /** Every seat on the base type: the counts after any change of seats. */
  resetCounts(operation: Operation): void {
    operation.counts = operation.seats.length ? { [RATES[0].Id]: operation.seats.length } : {};
  }

  total(operation: Operation): number {
    let sum = 0;
    if (operation.kind === 'bond') {
      sum = this.bond(operation)?.BonoPrecio ?? 0;
    } else {
      for (const type of this.ticketTypes(operation)) sum += type.Precio * type.NEntradas;
      for (const product of PRODUCTS) sum += product.Precio * (operation.products[product.Codigo] ?? 0);
    }
    if (operation.discount) sum *= 1 - operation.discount.share;
    return round2(Math.max(0, sum));
  }

  amountCents(operation: Operation): number {
    return Math.round(this.total(operation) * 100);
  }

  bond(operation: Operation): Bond | undefined {
    return this.memberByNumber(operation.member)?.bonds.find((bond) => bond.BonoId === operation.bondId);
  }

  venueName(slug: VenueSlug): string {
    const cinema = recordsOf<Cinema>(this.context.catalogue, 'cines').find((record) => record.slug === slug);
    const title = cinema?.titulo;
    return typeof title === 'string' && title
      ? title
      : (VENUES.find((venue) => venue.slug === slug)?.name ?? slug);
  }

  description(operation: Operation): string {
    if (operation.kind === 'bond') return `Cines Velvora & Bar: bono "${this.bond(operation)?.Bono ?? ''}"`;
    const title = this.place(operation)?.show.titulo;
    return `Cines Velvora & Bar: "${typeof title === 'string' ? title : 'Entradas'}"`;
  }

  resultUrl(): string {
    return `${this.context.webBase}retrieve-pay/resultado/`;
  }

  /** The card's bank: a host of its own, which the app's settings do not name. */
  bankUrl(): string {
    return `http://127.0.0.1:${this.context.ports.bank}/`;
  }

  /** Where the bank returns the person once the card is checked: the gateway, on the web server. */
  authenticatedUrl(): string {
    return `${this.context.webBase}retrieve-pay/autenticado`;
  }

  /** The operation whose 3-D Secure check has this identifier. */
  byAuthentication(id: string | undefined): Operation | undefined {
    if (!id) return undefined;
    for (const operation of this.operations.values())
      if (operation.authentication?.id === id) return operation;
    return undefined;
  }

  paymentFields(operation: Operation): Record<string, unknown> {
    return {
      Op_Authorization_ID: operation.authorizationId,
      Op_Merchant_MerchantName: 'CINES VELVORA',
      Op_Merchant_CSB: '0081-0216',
      Op_Client_Result_Url: this.resultUrl(),
      Op_Client_Confirm_Url: `${this.context.settings.paymentHost}/pago/confirmacion`,
      RedsysData: {
        Ds_Merchant_Order: operation.order,
        Ds_Merchant_Amount: String(this.amountCents(operation)),
        Ds_Merchant_MerchantCode: '999008881',
        Ds_Merchant_Terminal: '1',
        Ds_Merchant_ProductDescription: this.description(operation),
      },
    };
  }

  seatLines(operation: Operation): { Zona: string; Fila: string; Butaca: number }[] {
    const hall = this.hall(operation.idSession ?? '');
    return operation.seats.flatMap((seat) => {
      const position = hall.find((candidate) => candidate.Id === seat);
      return position ? [{ Zona: zoneOf(position), Fila: position.ButacaFila, Butaca: position.number }] : [];
    });
  }

  /** The order answer (also `Resumen` of the bar and bond requests). */
  orderAnswer(operation: Operation): Record<string, unknown> {
    const place = this.place(operation);
    const bond = this.bond(operation);
    const hora = String(place?.showtime.hora ?? '').slice(0, 5);
    const fecha = /^(\d{4})(\d{2})(\d{2})$/.exec(place?.fecha ?? '');
    const Barra = PRODUCTS.filter((product) => (operation.products[product.Codigo] ?? 0) > 0).map(
      (product) => ({
        Codigo: product.Codigo,
        Nombre: product.Nombre,
        Unidades: operation.products[product.Codigo],
        Total: round2(product.Precio * operation.products[product.Codigo]),
      }),
    );
    return {
      Ok: 1,
      Mensaje: '',
      UUID: operation.uuid,
      Nombre: this.venueName(operation.slug),
      Evento:
        operation.kind === 'bond'
          ? { Titulo: bond?.Bono ?? '', Imagen: '' }
          : { Titulo: place?.show.titulo ?? '', Imagen: posterOf(place?.show) ?? '' },
      Sesion:
        operation.kind === 'bond'
          ? {}
          : {
              Fecha: fecha ? `${fecha[3]}/${fecha[2]}/${fecha[1]}` : '',
              Horatxt: hora,
              Sala: String(place?.showtime.sala ?? '1'),
            },
      Barra,
      BarraDisponibles: PRODUCTS.map((product) => ({
        ...product,
        Imagen: `${this.context.filesBase}images/product-${product.Codigo}.png`,
        Unidades: operation.products[product.Codigo] ?? 0,
      })),
      Resumen: {
        NEntradasxTipo: operation.kind === 'bond' ? [] : this.ticketTypes(operation),
        Entradas: this.seatLines(operation),
        Total: this.total(operation),
        ...this.paymentFields(operation),
      },
    };
  }

  /** A paid operation: seats become sold, bonds and points follow the purchase. */
  complete(operation: Operation): void {
    const total = this.total(operation);
    const member = this.memberByNumber(operation.member);
    const today = dayText(new Date(this.now()));
    operation.status = 'paid';
    if (operation.kind === 'bond') {
      const bond = this.bond(operation);
      if (bond) {
        bond.Entradas += bond.BonoEntradas;
        const expiry = new Date(this.now() + bond.BonoCaducidad * 24 * 60 * MINUTE);
        bond.Fecha = today;
        bond.FechaCaducidad = dayText(expiry);
        bond.Movimientos.push({
          Fecha: today,
          TipoNombre: 'Compra online',
          Tipo: 'A',
          Entradas: `${bond.BonoEntradas}.00`,
        });
      }
      operation.receipt = {
        Localizador: this.localizador(),
        Detalle: [],
        Evento: bond?.Bono ?? '',
        Fecha: today,
        Hora: '',
        total,
      };
      return;
    }
    const place = this.place(operation);
    const idSession = operation.idSession ?? '';
    const sold = this.sold.get(idSession) ?? new Set<number>();
    operation.seats.forEach((seat) => sold.add(seat));
    this.sold.set(idSession, sold);
    if (member) {
      for (const bond of this.bondsForTickets(operation)) {
        const used = operation.counts[BOND_TYPE_BASE + bond.BonoId] ?? 0;
        if (!used) continue;
        bond.Entradas -= used;
        bond.Movimientos.push({ Fecha: today, TipoNombre: 'Entradas', Tipo: 'C', Entradas: `${used}.00` });
      }
      const points = Math.floor(total);
      if (points > 0) {
        member.data.PuntosDisponibles += points;
        member.points.push({
          Fecha: today,
          Concepto: `Compra de entradas: ${place?.show.titulo ?? ''}`,
          Tipo: 'A',
          Puntos: points,
        });
      }
    }
    const start = startOf(place?.fecha, place?.showtime.hora);
    operation.receipt = {
      Localizador: this.localizador(),
      Detalle: this.seatLines(operation),
      Evento: String(place?.show.titulo ?? ''),
      Fecha: start ? dayText(start) : '',
      Hora: String(place?.showtime.hora ?? '').slice(0, 5),
      start: start?.getTime(),
      total,
    };
  }

  private localizador(): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
    const used = new Set([...this.operations.values()].map((operation) => operation.receipt?.Localizador));
    for (;;) {
      const pick = (count: number, from: string) =>
        Array.from({ length: count }, () => from[Math.floor(Math.random() * from.length)]).join('');
      const text = `${pick(2, letters)}-${pick(2, '0123456789')}-${pick(2, '0123456789')}`;
      if (!used.has(text)) return text;
    }
  }

  /** The first member starts with one paid purchase for the first showtime to come, two seats. */
  private seedPurchase(): void {
    const session = firstFutureSession(this.context.catalogue, new Date(this.now()));
    if (!session) return;
    const operation = this.newOperation('tickets', session.slug);
    operation.idSession = session.idSession;
    operation.email = 'lucia.martin@example.com';
    operation.seats = this.hall(session.idSession)
      .filter((position) => position.Tipo === 'B' && !position.soldBefore)
      .slice(-2)
      .map((position) => position.Id);
    this.resetCounts(operation);
    this.complete(operation);
    // The member is named once it is paid: the seeded purchase is history, earning no points.
    operation.member = '100001';
  }
}

const states = new WeakMap<SandboxContext, TicketingState>();

/** The one state of a sandbox, shared by the ticketing server, the payment host and the bridge. */
export function stateOf(context: SandboxContext): TicketingState {
  let state = states.get(context);
  if (!state) {
    const created = new TicketingState(context);
    context.onReset.add(() => created.reset());
    states.set(context, created);
    state = created;
  }
  return state;
}
