import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/** The smallest Expo web app: one view with one text, the yardstick of the app's first load. */
function App() {
  return (
    <View style={styles.screen} testID="BareApp">
      <Text style={styles.text}>Open up index.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000' },
});

registerRootComponent(App);
