/*
 * Draws two plain screens in a native stack, as the yardstick the benchmark measures the real app
 * against. App wraps the stack in the safe-area and navigation providers; Home pushes Second by
 * its route name, and Second pops back. The testID values are the contract with the benchmark:
 * BASELINE in bench/pages.ts selects them literally, so a rename on one side alone leaves its
 * waits without a match.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home({ navigation }) {
  return (
    <View style={styles.page} testID="baseline-home">
      <Text style={styles.title}>Home</Text>
      <Pressable
        testID="baseline-open"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.navigate('Second')}
      >
        <Text style={styles.buttonText}>Open</Text>
      </Pressable>
    </View>
  );
}

function Second({ navigation }) {
  return (
    <View style={styles.page} testID="baseline-second">
      <Text style={styles.title}>Second</Text>
      <Pressable
        testID="baseline-back"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * The string Home passes to navigate must equal a Stack.Screen name here. With the header hidden,
 * the Pressable in Second is the on-screen way back.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  title: { fontSize: 20, marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 6, backgroundColor: '#1e6fd9' },
  buttonText: { color: '#fff', fontSize: 16 },
});
