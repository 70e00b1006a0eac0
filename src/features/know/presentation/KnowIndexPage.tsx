/*
 * Lists the drill books of the profession now being studied and opens a book's chapter list on a
 * press. The books come from the fixed table behind `KnowCover.of`, so the page itself makes no
 * request for them and has no loading state. A profession without books leaves the list empty
 * below the title bar.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolderState } from '@/core/registry';
import { push } from '@/core/router';
import { colors } from '@/core/theme';
import { studyContextProvider } from '@/features/study';
import { NetworkImage, TitleBar } from '@/shared/widgets';

import { KnowCover } from '../domain/KnowCover';

const tagColor = '#D93600';

/** The drill books of the current profession, one cover card per course. */
export function KnowIndexPage() {
  // Read from the shared study state, so a change of profession renders the page again with that
  // profession's books.
  const { professionId } = useHolderState(studyContextProvider);
  return (
    <View style={styles.page}>
      <TitleBar title="考点必刷" />
      <FlatList
        data={KnowCover.of(professionId)}
        keyExtractor={(cover) => String(cover.courseId)}
        renderItem={({ item }) => <CoverCard cover={item} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function CoverCard({ cover }: { readonly cover: KnowCover }) {
  // The whole card is one press target; the "立即开刷" box inside is a plain view without a handler of
  // its own. The label joins the title and that call, so a screen reader announces the card as a
  // single button. The route receives the course id, not the cover.
  return (
    <Pressable
      onPress={() => push('/know/list', cover.courseId)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${cover.title}，立即开刷`}
    >
      <NetworkImage uri={cover.coverUrl} fallback={null} style={styles.cover} />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={1}>
          {cover.title}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>覆盖90%必考考点</Text>
        </View>
        <View style={styles.button}>
          <Text style={styles.buttonText}>立即开刷</Text>
        </View>
      </View>
    </Pressable>
  );
}

export default KnowIndexPage;

/**
 * A card is 350 wide but never wider than the list: on a 320-unit screen it shrinks to 320. Card,
 * tag and button set a minimum height instead of a fixed one, so they can grow with enlarged text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  list: { paddingTop: 15, alignItems: 'center' },
  card: {
    width: 350,
    maxWidth: '100%',
    minHeight: 100,
    paddingVertical: 8,
    marginBottom: 15,
    borderRadius: 8,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  cover: { width: 75, height: 75 },
  column: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  tag: {
    marginTop: 7,
    width: 100,
    minHeight: 18,
    borderWidth: 1,
    borderColor: tagColor,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: 11, color: tagColor },
  button: {
    marginTop: 15,
    alignSelf: 'flex-end',
    width: 70,
    minHeight: 25,
    borderRadius: 13,
    backgroundColor: colors.accentStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 11, color: '#FFFFFF' },
});
