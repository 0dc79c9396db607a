// Routes the phone modules to Node stand-ins before the app's logic is loaded.
import Module from 'node:module';
import path from 'node:path';

const native = path.join(__dirname, 'native.ts');
/**
 * Anchored to the whole request: `expo-font/build/x` matches, while `react-native/Libraries/x` and
 * `expo/x` resolve as usual.
 */
const packages =
  /^(react-native|expo|expo-[a-z-]+(\/.*)?|@react-native-async-storage\/async-storage|@react-native-community\/netinfo)$/;
/**
 * Tested on the resolved path, so it matches however the import was spelled, with either path
 * separator.
 */
const catalogueFile = /src[\\/]core[\\/]platform[\\/]catalogueFile\.ts$/;
const icons = /src[\\/]core[\\/]platform[\\/]icons\.ts$/;

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const original = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request: string, ...rest: unknown[]) {
  // Answered before the real lookup, so these packages are never resolved from disk.
  if (packages.test(request)) return native;
  const resolved = original.call(this, request, ...rest);
  if (icons.test(resolved)) return path.join(__dirname, 'icons.ts');
  return catalogueFile.test(resolved) ? path.join(__dirname, 'catalogueFile.ts') : resolved;
};
