import { Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Texts ignore the system font scale: the app's layouts are drawn for fixed sizes. */
export function disableFontScaling(): void {
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    component.defaultProps = { ...(component.defaultProps ?? {}), allowFontScaling: false };
  }
}
