// The smallest Expo web app with a Login button: the yardstick the first-page bench measures
// the application against. Exported from the application's own installed packages.
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello, world</Text>
      <Pressable accessibilityRole="button" onPress={() => undefined}>
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Hello);
