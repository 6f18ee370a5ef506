import { StyleSheet, Text, View } from 'react-native';

/** The sign-in screen (its form arrives with the accounts work). */
export function SignInScreen() {
  return (
    <View style={styles.screen} testID="SignInScreen">
      <Text style={styles.title}>Sign In</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
