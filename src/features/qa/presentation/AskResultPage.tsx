/*
 * Confirms that a question was published and links to asking again or to the student's own
 * questions. A student without a stored unionid also gets the binding tips, opened by a timer that
 * starts with the page and ends with it.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { useIsShown } from '@/core/ui';
import { TitleBar } from '@/shared/widgets';

import { showBindTips } from './bindTips';

const success = require('../../../../assets/images/default-success.png');

/** How long after the page opens the binding tips come, for a student not bound yet. */
export const bindTipsDelay = 1000;

/** Shown once a question is published: ask another one or look at one's own questions. */
export function AskResultPage() {
  const store = useProvider(localStoreProvider);
  const isShown = useIsShown();
  // An empty unionid counts as not bound, just like an absent one.
  const bound = Boolean(store.unionid);
  useEffect(() => {
    if (bound) return undefined;
    const timer = setTimeout(() => {
      // Asked when the timer fires, not when it is set, because the student may have moved on to
      // another page within that second.
      if (isShown()) void showBindTips();
    }, bindTipsDelay);
    // Also runs when bound changes, so a student who becomes bound before the delay is over gets
    // no tips.
    return () => clearTimeout(timer);
  }, [bound, isShown]);

  // The 1 pushed along with '/qa' makes the list open on the student's own questions.
  return (
    <View style={styles.page}>
      <TitleBar title="提问成功" />
      <View style={styles.body}>
        <Text style={styles.text}>提问成功，您可以：</Text>
        <Image source={success} style={styles.picture} resizeMode="contain" />
        <View style={styles.links}>
          <Pressable onPress={() => push('/qa/ask')} accessibilityRole="link" hitSlop={12}>
            <Text style={styles.link}>继续提问</Text>
          </Pressable>
          <Pressable onPress={() => push('/qa', 1)} accessibilityRole="link" hitSlop={12}>
            <Text style={styles.link}>查看该提问</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default AskResultPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { alignItems: 'center', paddingTop: 50 },
  text: { fontSize: 16, color: colors.text },
  picture: { width: 187, height: 138, marginTop: 24 },
  links: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 30, paddingHorizontal: 40 },
  link: { fontSize: 15, color: colors.accentStrong },
});
