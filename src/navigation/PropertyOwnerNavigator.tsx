import { StyleSheet, Text, View } from 'react-native';

// Stand-in until this role's app lands.
export function PropertyOwnerNavigator() {
  return (
    <View style={styles.container}>
      <Text>PropertyOwner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
