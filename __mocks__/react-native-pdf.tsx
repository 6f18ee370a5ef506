import { View } from 'react-native';
import type { PdfProps } from 'react-native-pdf';

/**
 * The PDF view is a native component that Jest cannot draw. This stand-in keeps the props the
 * app gives it, so tests read its settings and fire its events (`loadComplete`,
 * `pageChanged`, `error`) as the native view would.
 */
export default function Pdf(props: PdfProps) {
  return <View testID="Pdf" {...props} />;
}
