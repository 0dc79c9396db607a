import * as SplashScreen from 'expo-splash-screen';

/**
 * Keeps the phone's launch screen (the logo on black) up past the first frame, so nothing shows
 * between it and the Loading screen. Called once, before anything renders; a no-op on the web,
 * whose page is black with its own "Cargando..." until the script runs.
 */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Lets the launch screen go: the Loading screen has drawn its black page beneath it. */
export function hideSplash(): void {
  SplashScreen.hide();
}
