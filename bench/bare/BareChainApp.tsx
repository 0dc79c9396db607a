// The bare app with the app's start-up chain before its tabs, the fair anchor of a launch: the
// stored catalogue version read, the version fetched from the chain's web server, the catalogue
// downloaded and parsed when newer, the file written to IndexedDB and the version stored. It logs
// the same step lines as the app, so the bench can time each step of both.
import { get, set } from 'idb-keyval';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BareApp } from './BareApp';

const base = Number(process.env.EXPO_PUBLIC_SANDBOX_PORT_BASE) || 8100;
const WEB = `http://127.0.0.1:${base}/`;
const FILES = `http://127.0.0.1:${base + 1}/`;

async function chain(): Promise<void> {
  console.info('Check Velvora JSON VERSION...');
  console.info('- Get JSON_VERSION');
  const stored = Number((await get<string>('JSON_VERSION')) ?? 0);
  const answer = await fetch(`${WEB}?velvora_action=getVersion`);
  const version = Number(await answer.json());
  if (!(version > stored)) return;
  const file = await fetch(`${FILES}velvora-mobile.json`);
  const text = await file.text();
  JSON.parse(text);
  await set('catalogue', text);
  console.info('¡Downloaded complete!');
  await set('JSON_VERSION', String(version));
  console.info('Setting JSON version complete');
}

export function BareChainApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    chain()
      .catch((failure: unknown) => console.error('chain failed', failure))
      .finally(() => setReady(true));
  }, []);
  if (ready) return <BareApp />;
  return (
    <View style={{ flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>Cargando...</Text>
    </View>
  );
}
