// Generates the Android project (`expo prebuild`) from a copy of this project, once with the
// production profile's settings of eas.json and once with the development profile's, and checks
// what a release would ship: the package, the version, the permissions and whether plain http is
// allowed, R8 and resource shrinking, the App Links, plus the icon and splash resources. First it
// shows that the production profile refuses to build with its placeholder addresses and without a
// real access key. There is no Android SDK here, so nothing is
// compiled; the project is the part of the phone build that can be checked anywhere.
// Needs the npm registry (prebuild downloads Expo's project template), nothing else.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');

// What the phone build must be. Stated here, not read from app.config.ts, so a change there that
// drops one of them fails this check.
const PACKAGE = 'es.velvora.app';
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WRITE_SETTINGS',
];
const BLACK = '#000000';

// package.json holds the version; the Play Store's number follows it: 1.2.3 is 10203.
const version: string = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;
const [major, minor, patch] = version.split('.').map(Number);
const VERSION_CODE = major * 10_000 + minor * 100 + patch;

type Profile = 'production' | 'development';
const CLEARTEXT: Record<Profile, string> = { production: 'false', development: 'true' };

const failures: string[] = [];
const expectThat = (ok: boolean, what: string) => {
  if (!ok) failures.push(what);
};

/** The EXPO_PUBLIC_* settings of one build profile of eas.json, following `extends`. */
function profileEnv(name: string): Record<string, string> {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  const profile = eas.build?.[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

/**
 * The production profile with real-looking values where eas.json holds placeholders and EAS the
 * secrets: what a store build gets.
 */
const CHECK_KEY = 'K7Q2M9X4T1B8V5N3R6L0';
function releaseEnv(): Record<string, string> {
  const env = Object.fromEntries(
    Object.entries(profileEnv('production')).map(([name, value]) => [
      name,
      value.replace(/\.velvora\.example\b/g, '.velvora.es'),
    ]),
  );
  return { ...env, EXPO_PUBLIC_ACCESS_KEY: CHECK_KEY };
}
const LINK_HOST = new URL(releaseEnv().EXPO_PUBLIC_LINK_HOST).host;

/** The caller's environment without any EXPO_PUBLIC_* of its own. */
function cleanEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
}

// A copy of the project (sources, config, assets) with the worktree's node_modules linked in:
// prebuild writes android/ and rewrites package.json, so it never runs in the project itself.
// A folder of its own per run: two checkouts of the same name never share one.
const work = mkdtempSync(path.join(os.tmpdir(), 'velvora-prebuild-'));
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
]);

function copyProject(into: string): void {
  rmSync(into, { recursive: true, force: true });
  mkdirSync(into, { recursive: true });
  for (const entry of readdirSync(ROOT)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist')) continue;
    cpSync(path.join(ROOT, entry), path.join(into, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/**
 * The production profile must end in a config error naming each setting: as eas.json has it (the
 * placeholder addresses, no access key), and with real addresses but the sandbox's key.
 */
function checkRefusals(): void {
  const cases: [string, Record<string, string>, string[]][] = [
    [
      "eas.json's placeholders",
      { ...profileEnv('production'), EXPO_PUBLIC_ACCESS_KEY: CHECK_KEY },
      ['EXPO_PUBLIC_WEB_URL: https://www.velvora.example/ is a placeholder', 'EXPO_PUBLIC_LINK_HOST'],
    ],
    [
      "the sandbox's access key",
      { ...releaseEnv(), EXPO_PUBLIC_ACCESS_KEY: 'SBX0KEY1VELVORA2TEST' },
      ["EXPO_PUBLIC_ACCESS_KEY is the sandbox's key"],
    ],
    [
      'a loopback server',
      { ...releaseEnv(), EXPO_PUBLIC_PAYMENT_HOST: 'http://127.0.0.1:8103' },
      ['EXPO_PUBLIC_PAYMENT_HOST: http://127.0.0.1:8103 points at the loopback'],
    ],
  ];
  for (const [what, settings, named] of cases) {
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...cleanEnv(), ...settings, EAS_BUILD_PROFILE: 'production' },
      encoding: 'utf8',
    });
    const output = `${result.stdout}${result.stderr}`;
    expectThat(result.status !== 0, `production with ${what}: the config did not refuse to build`);
    for (const text of named) {
      expectThat(output.includes(text), `production with ${what}: the refusal does not name "${text}"`);
    }
    if (result.status !== 0) console.info(`Production refuses ${what}: ${named.join('; ')}`);
  }
}

function prebuild(project: string, profile: Profile): void {
  // Only the profile's settings: none of the caller's EXPO_PUBLIC_* leak into the build.
  const settings =
    profile === 'production' ? { ...releaseEnv(), EAS_BUILD_PROFILE: 'production' } : profileEnv(profile);
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...cleanEnv(), ...settings },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo prebuild failed for the ${profile} profile`);
  }
}

async function checkProject(project: string, profile: Profile): Promise<void> {
  const app = path.join(project, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const about = (what: string) => `${profile}: ${what}`;

  expectThat(gradle.includes(`applicationId '${PACKAGE}'`), about(`applicationId is not ${PACKAGE}`));
  expectThat(gradle.includes(`namespace '${PACKAGE}'`), about(`namespace is not ${PACKAGE}`));
  expectThat(
    new RegExp(`versionCode ${VERSION_CODE}\\b`).test(gradle),
    about(`versionCode is not ${VERSION_CODE}`),
  );
  expectThat(gradle.includes(`versionName "${version}"`), about(`versionName is not ${version}`));

  const declared = manifest.manifest['uses-permission'] ?? [];
  const removed = (entry: (typeof declared)[number]) =>
    (entry.$ as Record<string, string>)['tools:node'] === 'remove';
  const kept = declared.filter((entry) => !removed(entry)).map((entry) => entry.$['android:name']);
  const blocked = declared.filter(removed).map((entry) => entry.$['android:name']);
  expectThat(
    JSON.stringify([...kept].sort()) === JSON.stringify(PERMISSIONS),
    about(`permissions are [${kept.join(', ')}], not [${PERMISSIONS.join(', ')}]`),
  );
  expectThat(
    JSON.stringify([...blocked].sort()) === JSON.stringify(BLOCKED),
    about(`blocked permissions are [${blocked.join(', ')}], not [${BLOCKED.join(', ')}]`),
  );
  expectThat(!('uses-permission-sdk-23' in manifest.manifest), about('declares uses-permission-sdk-23'));

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  expectThat(
    application['android:usesCleartextTraffic'] === CLEARTEXT[profile],
    about(
      `usesCleartextTraffic is ${application['android:usesCleartextTraffic']}, not ${CLEARTEXT[profile]}`,
    ),
  );
  expectThat(
    !application['android:networkSecurityConfig'],
    about('a network security config could allow http again'),
  );

  // R8 and resource shrinking for release: the template's release block reads both properties.
  const properties = readFileSync(path.join(project, 'android', 'gradle.properties'), 'utf8');
  for (const name of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    expectThat(
      new RegExp(`^${name.replace(/\./g, '\\.')}=true$`, 'm').test(properties),
      about(`${name} is not true in gradle.properties`),
    );
  }
  const release = /release\s*\{[^}]*\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[0] ?? '';
  expectThat(
    /findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(gradle) &&
      /minifyEnabled\s+enableMinifyInReleaseBuilds\b/.test(release),
    about('the release build does not minify with R8'),
  );
  expectThat(
    /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/.test(release) &&
      /shrinkResources\s+enableShrinkResources\b/.test(release),
    about('the release build does not shrink resources'),
  );

  // App Links: the production build opens the public host's https pages itself.
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const verified = (activity['intent-filter'] ?? []).filter(
    (filter) => (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true',
  );
  const hosts = verified.flatMap((filter) =>
    (filter.data ?? []).map((data) => (data.$ as Record<string, string>)['android:host']),
  );
  if (profile === 'production') {
    expectThat(hosts.includes(LINK_HOST), about(`no verified App Links for ${LINK_HOST}`));
  } else {
    expectThat(verified.length === 0, about('declares App Links for a plain-http host'));
  }
  const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => (data.$ as Record<string, string>)['android:scheme']),
  );
  expectThat(schemes.includes('velvora'), about('velvora:// links no longer open the app'));

  const res = path.join(app, 'src', 'main', 'res');
  const colors = readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  for (const name of ['splashscreen_background', 'iconBackground', 'activityBackground']) {
    expectThat(colors.includes(`<color name="${name}">${BLACK}</color>`), about(`${name} is not ${BLACK}`));
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expectThat(
      existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
      about(`no splash logo for ${density}`),
    );
    const icons = readdirSync(path.join(res, `mipmap-${density}`));
    expectThat(
      icons.some((file) => file.startsWith('ic_launcher_foreground.')),
      about(`no adaptive icon foreground for ${density}`),
    );
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  checkRefusals();
  for (const profile of ['production', 'development'] as const) {
    const project = path.join(work, profile);
    copyProject(project);
    prebuild(project, profile);
    await checkProject(project, profile);
  }
  if (failures.length > 0) {
    console.error(`Android project check failed (projects kept in ${work}):\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  rmSync(work, { recursive: true, force: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.info(
    `Android project checked (${PACKAGE} ${version}, versionCode ${VERSION_CODE}, ` +
      `permissions ${PERMISSIONS.join(', ')}; production refuses http, shrinks its release, ` +
      `verifies App Links for ${LINK_HOST} and refuses the sandbox's settings) in ${seconds} s`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
