import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideLaunchScreen } from '@/Platform/Launch/launchScreen';

import { useScale } from '@/Platform/Scale/ScaleFrame';
import { colors } from '../theme';
import { CustomBotton } from './CustomBotton';
import { CustomText } from './CustomText';

export const PAGE_NOT_LOADED_TEXTS = {
  title: 'This page could not be loaded',
  message: 'Check your connection and try again.',
  retry: 'Try Again',
} as const;

/** In place of a page whose code could not be fetched: what happened and a way to try again. */
export function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  const { w, h, sp } = useScale();
  // Never hidden behind the web page's launch screen (when the shell itself did not come).
  useEffect(hideLaunchScreen, []);
  return (
    <View
      testID="PageNotLoaded"
      accessibilityRole="alert"
      style={[styles.page, { paddingHorizontal: w(30) }]}
    >
      <CustomText
        text={PAGE_NOT_LOADED_TEXTS.title}
        fontSize={sp(20)}
        fontWeight={700}
        color={colors.darkText}
        textAlign="center"
      />
      <View style={{ height: h(12) }} />
      <CustomText text={PAGE_NOT_LOADED_TEXTS.message} fontSize={sp(14)} textAlign="center" />
      <View style={{ height: h(30) }} />
      <CustomBotton
        text={PAGE_NOT_LOADED_TEXTS.retry}
        onTap={onRetry}
        borderColor="black"
        style={{ color: 'black', fontSize: sp(16), fontWeight: 500 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'stretch', backgroundColor: 'white' },
});
