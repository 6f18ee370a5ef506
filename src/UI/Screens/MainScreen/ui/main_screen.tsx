import { StyleSheet, View, ActivityIndicator } from 'react-native';

/** The signed-in home (its header, drawer and pages arrive with the library work). */
export function MainScreen() {
  return (
    <View style={styles.screen} testID="MainScreen">
      <ActivityIndicator color="#FFCC07" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
