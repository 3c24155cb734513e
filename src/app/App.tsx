// Root component (replaced by the navigation graph).
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View testID="Login">
      <Text>Login</Text>
    </View>
  );
}
