import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { push, type PageProps } from '@/core/router';
import { colors } from '@/core/theme';
import { openWebView, webViewRequest } from '@/features/webview';
import { HorizontalPager, TitleBar } from '@/shared/widgets';

import { QaListFragment } from './QaListFragment';
import { QaTabBar, qaTabs } from './QaTabBar';
import { qaColors } from './qaTheme';

const askButton = require('../../../../assets/images/btn-ask.png');

const openManual = () =>
  openWebView(webViewRequest({ url: `${endpointHosts.h5}/app/html/qa-manual.html`, title: '答疑中心使用说明', withToken: false }));

/**
 * The Q&A center: every question of the profession and the user's own, one tab each, with a
 * floating button to ask. A tab's list lives only while the tab is shown, so coming back to it
 * loads it afresh.
 */
export function QaPage({ extra }: PageProps<'/qa'>) {
  const [index, setIndex] = useState(extra === 1 ? 1 : 0);
  return (
    <View style={styles.page}>
      <TitleBar
        title="答疑中心"
        right={
          <Pressable onPress={openManual} accessibilityRole="button" hitSlop={10}>
            <Text style={styles.manual}>使用说明</Text>
          </Pressable>
        }
      />
      <QaTabBar index={index} onSelect={setIndex} />
      <HorizontalPager
        index={index}
        onIndexChange={setIndex}
        style={styles.pager}
        pages={qaTabs.map((title, i) => (
          <View key={title} style={styles.tab}>
            {i === index ? <QaListFragment mine={i === 1} /> : null}
          </View>
        ))}
      />
      <Pressable style={styles.ask} onPress={() => push('/qa/ask')} accessibilityRole="button" accessibilityLabel="我要提问">
        <Image source={askButton} style={styles.askPicture} />
      </Pressable>
    </View>
  );
}

export default QaPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: qaColors.box },
  manual: { fontSize: 14, color: colors.text },
  pager: { flex: 1 },
  // Each list is inset by 4 % of the width on both sides. Laid over its page rather than in it, the
  // list takes the pager's height instead of stretching the pager to its own.
  tab: { ...StyleSheet.absoluteFill, paddingHorizontal: '4%' },
  ask: { position: 'absolute', bottom: 24, alignSelf: 'center', padding: 4 },
  askPicture: { width: 53, height: 53 },
});
