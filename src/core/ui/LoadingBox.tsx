import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The loading indicator's box: a white spinner over "加载中" on dark glass. */
export function LoadingBox() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="加载中" />
      <Text style={styles.text}>加载中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 100,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { marginTop: 10, fontSize: 14, color: '#FFFFFF' },
});
