/*
 * Lets the user pick a teacher from a bottom sheet and hands the choice back as a promise. Each
 * card closes the sheet with its own teacher, and that value becomes the result. Whether a current
 * teacher exists decides every way out other than a card: tapping outside, dragging down and going
 * back are allowed or blocked together.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { showToast } from '@/core/ui';
import { NetworkImage, OutlineIcon, showBottomSheet } from '@/shared/widgets';

import type { VideoTeacher } from '../domain/VideoTeacher';

const recommendBadge = require('../../../../assets/images/tag-recommend.png');

/**
 * The teachers of a package in a sheet; resolves the teacher tapped, or null when the sheet was
 * dismissed. Until a teacher is chosen (`currentTeacherId` null) it cannot be dismissed: back says
 * "必须选择一个老师".
 */
export async function showTeachersSheet(currentTeacherId: number | null, teachers: readonly VideoTeacher[]): Promise<VideoTeacher | null> {
  // Tested against null and not for truthiness, so an id of 0 would still count as a chosen
  // teacher.
  const dismissible = currentTeacherId !== null;
  const chosen = await showBottomSheet<VideoTeacher | null>(
    (close) => (
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          选择老师
        </Text>
        <ScrollView contentContainerStyle={styles.list}>
          {teachers.map((teacher, index) => (
            <TeacherCard
              key={`${index}-${teacher.teacherId ?? ''}`}
              teacher={teacher}
              current={teacher.teacherId === currentTeacherId}
              onPress={() => close(teacher)}
            />
          ))}
        </ScrollView>
      </View>
    ),
    {
      barrierColor: 'transparent',
      closeOnTapOutside: dismissible,
      closeOnDragDown: dismissible,
      // Back is handled here because it has to do something in both cases: close with null, or
      // explain by a toast why the sheet stays open.
      onBack: (close) => (dismissible ? close(null) : showToast('必须选择一个老师')),
    },
  );
  // A sheet closed without a value is folded into null, so callers have a single "nothing chosen"
  // result to test for.
  return chosen ?? null;
}

/**
 * One teacher's row. Missing texts become empty strings, and a missing level counts as 0, which
 * shows no badge. The current card is marked three ways: by its border colour, by a corner label
 * and by the selected state for screen readers.
 */
function TeacherCard({ teacher, current, onPress }: { teacher: VideoTeacher; current: boolean; onPress: () => void }) {
  // Combines both portrait styles in this order so that the later one wins: it keeps the 50 by 50
  // size but resets the corner radius to 0.
  const portraitFallback = (
    <View style={[styles.portrait, styles.portraitFallback]}>
      <OutlineIcon name="person" color="#FFFFFF" size={28} />
    </View>
  );
  return (
    <Pressable
      style={[styles.card, current ? styles.currentCard : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
    >
      <NetworkImage uri={teacher.photoUrl} fallback={portraitFallback} style={styles.portrait} />
      <View style={styles.lines}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {teacher.nickname ?? ''}
          </Text>
          {(teacher.level ?? 0) > 0 ? <Image source={recommendBadge} style={styles.badge} accessibilityLabel="推荐" /> : null}
        </View>
        <Text style={styles.summary} numberOfLines={3}>
          {`${teacher.tag ?? ''}  ${teacher.summary ?? ''}`}
        </Text>
      </View>
      {current ? (
        <View style={styles.corner}>
          <Text style={styles.cornerText}>当前选择</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The corner label is positioned absolutely and so takes no room from the text. The card's hidden
 * overflow trims it to the rounded corner.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.background, paddingTop: 16, paddingBottom: 20 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 16 },
  list: { paddingHorizontal: 15, gap: 25 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    overflow: 'hidden',
  },
  currentCard: { borderColor: colors.action },
  portrait: { width: 50, height: 50, borderRadius: 25 },
  portraitFallback: { borderRadius: 0, backgroundColor: '#C8C8C8', alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  badge: { width: 34, height: 15 },
  summary: { marginTop: 6, fontSize: 12, lineHeight: 17, color: colors.textSecondary },
  corner: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 8, paddingVertical: 3, borderBottomLeftRadius: 8, backgroundColor: colors.actionStrong },
  cornerText: { fontSize: 11, color: '#FFFFFF' },
});
