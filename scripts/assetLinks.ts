// The Digital Asset Links statement the chain's public link host must serve at
// /.well-known/assetlinks.json, so that Android verifies the App Links of app.config.ts and opens
// those pages in the app. The signing key's SHA-256 fingerprint is a setting
// (ANDROID_CERT_SHA256, comma-separated for several keys: the upload key and Play's signing key).
// `npx tsx scripts/assetLinks.ts` prints it; the web export writes it when the setting is given.

const PACKAGE = 'es.velvora.app';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The statement for these fingerprints; refuses anything that is not a SHA-256 fingerprint. */
export function assetLinksText(fingerprints: string): string {
  const list = fingerprints
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter(Boolean);
  const wrong = list.filter((item) => !FINGERPRINT.test(item));
  if (list.length === 0 || wrong.length > 0) {
    throw new Error(
      `ANDROID_CERT_SHA256 must hold SHA-256 fingerprints written AB:CD:... (32 pairs): ${wrong.join(', ')}`,
    );
  }
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: PACKAGE, sha256_cert_fingerprints: list },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

if (require.main === module) {
  try {
    process.stdout.write(assetLinksText(process.env.ANDROID_CERT_SHA256 ?? ''));
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}
