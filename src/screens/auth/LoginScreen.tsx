import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the sign-in screens land.
export function LoginScreen() {
  return (
    <View style={styles.container}>
      <Text>Login</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
