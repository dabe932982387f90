import React, { forwardRef } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The app's layouts are drawn for fixed sizes, so texts ignore the system font scale. React 19
// ignores defaultProps on these components, so the prop is passed on every render instead; the
// rest of the app imports Text and TextInput from here or from the kit's Text (a lint rule keeps it
// that way).

/** The native text's instance, for refs. */
export type Text = React.ComponentRef<typeof NativeText>;
/** The native text input's instance, for refs (focus, blur, clear). */
export type TextInput = React.ComponentRef<typeof NativeTextInput>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and the type of its ref share a name
export const Text = forwardRef<Text, TextProps>(function Text(props, ref) {
  return <NativeText {...props} ref={ref} allowFontScaling={false} />;
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- as above
export const TextInput = forwardRef<TextInput, TextInputProps>(function TextInput(props, ref) {
  return <NativeTextInput {...props} ref={ref} allowFontScaling={false} />;
});
