import Constants from 'expo-constants';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Stands in until the home screen and the start-up sequence land.
export default function App() {
  const name = Constants.expoConfig?.name ?? 'Kelvo Mobile';
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
