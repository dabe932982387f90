import { loadAsync, useFonts } from 'expo-font';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';

// The app's typefaces, registered under the family names the theme uses.
export const appFonts = {
  'Domus-Regular': Nunito_400Regular,
  'Domus-Semibold': Nunito_600SemiBold,
  'Domus-Bold': Nunito_700Bold,
  'Domus-Extrabold': Nunito_800ExtraBold,
};

let loading: Promise<void> | null = null;

/** Loads the app's fonts once; later calls share the same load. Never rejects: text falls back to the system font. */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    loading = loadAsync(appFonts).catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** True once the fonts are loaded, or once loading failed (the app then shows system fonts rather than nothing). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
