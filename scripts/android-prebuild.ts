// Generates the Android project (`expo prebuild`) from a copy of this project, once with the
// production profile's settings of eas.json and once with the development profile's, and checks
// what a release would ship: the package, the version, the permissions and whether plain http is
// allowed, plus the icon and splash resources. There is no Android SDK here, so nothing is
// compiled; the project is the part of the phone build that can be checked anywhere.
// Needs the npm registry (prebuild downloads Expo's project template), nothing else.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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

// A copy of the project (sources, config, assets) with the worktree's node_modules linked in:
// prebuild writes android/ and rewrites package.json, so it never runs in the project itself.
const work = path.join(os.tmpdir(), `velvora-prebuild-${path.basename(ROOT)}`);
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

function prebuild(project: string, profile: Profile): void {
  // Only the profile's settings: none of the caller's EXPO_PUBLIC_* leak into the build.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, ...profileEnv(profile), CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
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
      `permissions ${PERMISSIONS.join(', ')}; production refuses http) in ${seconds} s`,
  );
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
