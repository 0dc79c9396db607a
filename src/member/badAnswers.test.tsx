// The profile tab and MyProfile over generated hostile log-in, member data and PIN answers, and
// over stored member data of any shape: each still draws, log-in, log-out and the PIN form do
// not fail, and nothing reaches the console or goes unhandled.
import * as fc from 'fast-check';

import { exercise, mangled, replies, runs, serveReplies, taps, watchFailures } from '../../test/badAnswers';
import { fakeSecureStore } from '../../test/fakes';
import { renderRoute } from '../../test/renderRoute';
import { withBoundary } from '../ui';
import { MyProfile as BareMyProfile } from './MyProfile';
import { ProfileScreen as BareProfileScreen } from './ProfileScreen';

const failures = watchFailures();

// As the app registers them: a render failure is logged by the boundary and fails the case.
const ProfileScreen = withBoundary(BareProfileScreen as React.ComponentType<object>);
const MyProfile = withBoundary(BareMyProfile as React.ComponentType<object>);

const member = {
  Nombre: 'Lucía',
  Apellidos: 'Vidal',
  DNI: '00000000T',
  Tarjeta: '6001 0001',
  FechaNac: '01/01/1990',
  Email: 'lucia@example.com',
  Direccion: 'Calle Mayor 1',
  Poblacion: 'Orvex',
  CodPostal: '28001',
  Telefono: '600000000',
  PuntosDisponibles: 120,
};
const templates = {
  loginsocio: { Ok: 1, UUID: 'fid-1', Mensaje: '' },
  datos_socio: { Ok: 1, ...member },
  solicitapin: { Ok: 1, Error: 'No existe' },
};
const stored = fc.option(
  fc.oneof(fc.constant(member), mangled(member)).map((data) => JSON.stringify(data)),
  { nil: undefined },
);
const fields = { 'Nº de socio': '100001', Contraseña: '1234', 'Introduce tu email': 'lucia@example.com' };

describe('member screens over hostile answers', () => {
  type Case = [string, React.ComponentType<object>, 'Home' | 'MyProfile'];
  const cases: Case[] = [
    ['ProfileScreen', ProfileScreen, 'Home'],
    ['MyProfile', MyProfile, 'MyProfile'],
  ];
  it.each(cases)(
    '%s',
    async (_name, Screen, route) => {
      await fc.assert(
        fc
          .asyncProperty(replies(templates), stored, taps, async (given, data, chosen) => {
            if (data !== undefined) {
              fakeSecureStore.values.set('USER_DATA', data);
              fakeSecureStore.values.set(
                'USER_CREDENTIALS',
                JSON.stringify({ userId: '100001', password: '1234' }),
              );
            }
            const fetch = serveReplies(given);
            await exercise(() => renderRoute(Screen, route), chosen, fields);
            fetch.restore();
            failures.expectNone();
          })
          .beforeEach(failures.startCase),
        { numRuns: runs() },
      );
    },
    600_000,
  );
});
