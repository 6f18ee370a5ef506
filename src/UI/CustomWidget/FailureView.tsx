/*
 * Fills the space it is given with a failure notice on white: a heading, a line of text and a
 * column of buttons. The caller supplies the words and the handlers. A press only runs that
 * action's `onTap`; the notice keeps no state and does not hide itself, so the caller has to
 * replace it.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/Platform/Scale/ScaleFrame';
import { colors } from '../theme';
import { CustomBotton } from './CustomBotton';
import { CustomText } from './CustomText';

/**
 * `text` is both the button's label and its React key, so two actions of one view must not share
 * it.
 */
export type FailureAction = { text: string; onTap: () => void };

type FailureViewProps = {
  testID: string;
  title: string;
  message: string;
  /** The ways on, first the one the reader most likely wants. */
  actions: readonly FailureAction[];
};

/** In place of what could not be shown: what happened, in a heading and a line, and the ways on. */
export function FailureView({ testID, title, message, actions }: FailureViewProps) {
  // A gap goes before each button except the first: two actions get one gap, an empty list none.
  const { w, h, sp } = useScale();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.page, { paddingHorizontal: w(30) }]}
    >
      <CustomText
        text={title}
        fontSize={sp(20)}
        fontWeight={700}
        color={colors.darkText}
        textAlign="center"
      />
      <View style={{ height: h(12) }} />
      <CustomText text={message} fontSize={sp(14)} textAlign="center" />
      <View style={{ height: h(30) }} />
      {actions.map((action, index) => (
        <Fragment key={action.text}>
          {index > 0 ? <View style={{ height: h(15) }} /> : null}
          <CustomBotton
            text={action.text}
            onTap={action.onTap}
            borderColor="black"
            style={{ color: 'black', fontSize: sp(16), fontWeight: 500 }}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'stretch', backgroundColor: 'white' },
});
