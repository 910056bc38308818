import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the sign-in screens land.
export function RoleMismatchScreen() {
  return (
    <View style={styles.container}>
      <Text>RoleMismatch</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
