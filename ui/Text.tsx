import { type Ref, useMemo } from 'react';
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  StyleSheet,
  type TextStyle,
} from 'react-native';
import { useLocale, useLocaleOrDevice } from '../i18n';
import { browserTextSize } from './textScale';
import { localeTextStyle } from './typography';

export type TextProps = NativeTextProps & { ref?: Ref<NativeText> };

// Everything but the style goes through untouched, the element reference included.
export function Text({ style, ...rest }: TextProps) {
  const locale = useLocaleOrDevice();
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const face = localeTextStyle(locale, flat);
  return <NativeText {...rest} style={[style, face, browserTextSize(face ?? flat)]} />;
}

// For text inputs, which are not drawn by Text: the regular face of the language in force.
export function useTextFont(): TextStyle {
  const { locale } = useLocale();
  return useMemo(() => localeTextStyle(locale, { fontWeight: '400' }), [locale]);
}
