// The purchase screens over generated hostile answers and records: each still draws, taps do
// not fail, and nothing reaches the console or goes unhandled.
import * as fc from 'fast-check';

import {
  exercise,
  expectNoLogIn,
  junk,
  mangled,
  replies,
  runs,
  serveReplies,
  taps,
  watchFailures,
  withOneHugeList,
} from '../../test/badAnswers';
import { fakeAlerts, fakeCatalogueFile, fakeSecureStore } from '../../test/fakes';
import { type Replies, wordOfAddress } from '../../test/badAnswers';
import type { FakeFetch } from '../../test/fakeFetch';
import { cinema, showtime } from '../../test/purchaseRoad';
import { renderRoute, show } from '../../test/renderRoute';
import { setupDates } from '../core';
import { dayTextOf } from './schedule/scheduleRules';
import { withBoundary } from '../ui';
import * as purchase from '.';

// As the app registers them: a render failure is logged by the boundary and fails the case.
const [Products, Schedule, Theatre, Tickets] = [
  purchase.Products,
  purchase.Schedule,
  purchase.Theatre,
  purchase.Tickets,
].map((Screen) => withBoundary(Screen as React.ComponentType<object>));

beforeAll(setupDates);
const failures = watchFailures();

/**
 * The Date constructor carries days past the end of a month: on 31 January an offset of 1 asks for
 * day 32 and gives 1 February.
 */
const day = (offset: number) => {
  const today = new Date();
  return dayTextOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
};
const ticket = { Id: 1, Nombre: 'General', Tipo: 'N', Precio: 8.5, NEntradas: 1, Max: 10, Saldo: 2 };
const seat = { Id: 301, Tipo: 'B', Estado: 'L', Fila: 1, Columna: 3, ButacaFila: 'A', Zona: 1, Butaca: 3 };
const product = {
  Codigo: 101,
  Nombre: 'Palomitas',
  Descripcion: 'Grandes',
  Imagen: 'http://img/p.png',
  Precio: 5.5,
  Unidades: 0,
};
/**
 * Agrees with the records above: one ticket at 8.5 makes the total, and row A, number 3 in zone 1
 * is the seat defined there.
 */
const summary = { Total: 8.5, NEntradasxTipo: [ticket], Entradas: [{ Zona: 1, Fila: 'A', Butaca: 3 }] };

/**
 * Keyed by the word that wordOfAddress finds in a request's address; expectRefusalShown looks up
 * replies by the same keys, so a renamed key must change in both places.
 */
const templates = {
  sesion: {
    Ok: 1,
    Mensaje: '',
    UUID: 'op-1',
    Plano: [seat, { ...seat, Id: 302, Columna: 4 }, { ...seat, Id: 303, Tipo: 'P' }],
  },
  selbutaca: { Ok: 1, Success: true, Mensaje: '' },
  resumen: {
    Ok: 1,
    UUID: 'op-1',
    NEntradasxTipo: [ticket],
    BarraDisponibles: [product],
    Resumen: summary,
    Mensaje: '',
  },
  loginsocio: { Ok: 1, UUID: 'fid-1' },
};

/**
 * Mixes well-formed values with broken ones field by field. The whole showtime has weight 3
 * against 1, so about three cases in four keep it intact.
 */
const purchaseParams = fc.record({
  cinemaSlug: fc.oneof(fc.constant('belvia'), junk),
  show: fc.oneof(fc.constant(show({ ID: 7, titulo: 'Niebla' })), mangled(show({ ID: 7, titulo: 'Niebla' }))),
  showtime: fc.oneof({ weight: 3, arbitrary: fc.constant(showtime) }, mangled(showtime)),
  date: fc.oneof(fc.constant('20300101'), junk),
  showTimeType: fc.oneof(fc.constant('2D'), junk),
});
const signedIn = fc.boolean();

/**
 * Call it before rendering. It only adds credentials and never removes any, so a visitor's case
 * relies on the store holding none when it starts.
 */
function prepare(member: boolean) {
  fakeCatalogueFile.text = JSON.stringify({ cines: [cinema] });
  if (member)
    fakeSecureStore.values.set('USER_CREDENTIALS', JSON.stringify({ userId: '100001', password: '1234' }));
}

// A refusal of the step's first request ends the road with the service's message.
function expectRefusalShown(given: Replies, word: string, fetch: FakeFetch) {
  // Only the first reply for the word counts. The check passes silently when that reply is no such
  // refusal, or when the screen, given broken parameters, never sent the request.
  const first = given[word][0];
  if (!('json' in first) || (first.json as { Mensaje?: unknown })?.Mensaje !== 'Sesión no disponible') return;
  if (!fetch.requests.some((request) => wordOfAddress(request.url) === word)) return;
  // Looks for this alert among those shown, so further alerts in the same case do not fail it.
  expect(fakeAlerts.shown).toContainEqual({ title: '¡Ups!', message: 'Sesión no disponible' });
}

describe('purchase screens over hostile answers', () => {
  // All generated cases run inside this one test, hence the ten-minute limit at its end.
  it('Theatre', async () => {
    await fc.assert(
      fc
        .asyncProperty(
          replies(templates),
          purchaseParams,
          signedIn,
          taps,
          async (given, params, member, chosen) => {
            prepare(member);
            const fetch = serveReplies(given);
            await exercise(() => renderRoute(Theatre, 'Theatre', params), chosen);
            // The real fetch comes back before the checks, so a failed expectation cannot leave
            // the fake in place; its recorded requests are still read below.
            fetch.restore();
            failures.expectNone();
            expectRefusalShown(given, 'sesion', fetch);
            // With no stored credentials, the purchase must not try to log in.
            if (!member) expectNoLogIn(fetch);
          },
        )
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);

  // Adds the cinema to the parameters, whole or mangled, and expects a refusal of resumen, not
  // sesion, to be shown.
  it('Tickets', async () => {
    await fc.assert(
      fc
        .asyncProperty(
          replies(templates),
          purchaseParams,
          fc.oneof(fc.constant(cinema), mangled(cinema)),
          signedIn,
          taps,
          async (given, params, place, member, chosen) => {
            prepare(member);
            const fetch = serveReplies(given);
            await exercise(() => renderRoute(Tickets, 'Tickets', { ...params, cinema: place }), chosen);
            fetch.restore();
            failures.expectNone();
            expectRefusalShown(given, 'resumen', fetch);
            if (!member) expectNoLogIn(fetch);
          },
        )
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);

  // The ticket list handed over from the step before is put through mangled in each case, and no
  // cinema is passed.
  it('Products', async () => {
    await fc.assert(
      fc
        .asyncProperty(
          replies(templates),
          purchaseParams,
          mangled([ticket]),
          signedIn,
          taps,
          async (given, params, entries, member, chosen) => {
            prepare(member);
            const fetch = serveReplies(given);
            await exercise(
              () => renderRoute(Products, 'Products', { ...params, NEntradasxTipo: entries }),
              chosen,
            );
            fetch.restore();
            failures.expectNone();
            expectRefusalShown(given, 'resumen', fetch);
            if (!member) expectNoLogIn(fetch);
          },
        )
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);

  // Serves no replies: the hostile input is the show in the route and the catalogue file.
  it('Schedule', async () => {
    const sesion = {
      ID: 1,
      id_session: 11,
      hora: '18:00',
      tipo_sesion: '2D',
      sala: 1,
      url_reserva_entradas: 'https://fuera.example/12',
    };
    // Dated tomorrow relative to the run, so the session does not slip into the past as time goes
    // by.
    const record = show({
      ID: 9,
      titulo: 'Marea',
      calificacion_moral: '12',
      pases_belvia: [{ fecha: day(1), sesiones: [sesion] }],
    });
    await fc.assert(
      fc
        .asyncProperty(
          // The screen draws each cinema's showtimes: one huge list between the two.
          withOneHugeList(
            fc.tuple(
              mangled(record),
              mangled({ cines: [cinema, { ID: 1, slug: 'kiroa', titulo: 'Kiroa' }] }),
            ),
          ),
          taps,
          async ([schedule, catalogue], chosen) => {
            // Written directly instead of through prepare, which would put the well-formed
            // catalogue in place of the generated one.
            fakeCatalogueFile.text = JSON.stringify(catalogue);
            await exercise(() => renderRoute(Schedule, 'Schedule', { show: schedule }), chosen);
            failures.expectNone();
          },
        )
        .beforeEach(failures.startCase),
      { numRuns: runs() },
    );
  }, 600_000);
});
