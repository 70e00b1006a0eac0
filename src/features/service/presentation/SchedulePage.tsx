/*
 * Lists the student's classes below a fixed explanation of the tutor service. The classes are
 * requested when the page is shown, and each one returned becomes a tile in server order, coloured
 * by its position. A tap opens the schedule detail page with the class's profession id as the
 * route's extra value, and that page loads the plan itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { colors } from '@/core/theme';
import { useRequest } from '@/shared/hooks';
import { OutlineIcon, TitleBar, type OutlineIconName } from '@/shared/widgets';

import { serviceApiProvider } from '../data/ServiceApi';
import type { ClassItem } from '../domain/models';

/** The two colours of a class tile, by its position modulo 4. */
export const tileGradients: readonly (readonly [string, string])[] = [
  ['#FDCD5F', '#FEB820'],
  ['#76BFFD', '#4A8FFD'],
  ['#FC9DBB', '#F9738D'],
  ['#ABAEFC', '#9983F7'],
];

/** The gradient of the class tile at `position`. */
export function tileGradient(position: number): readonly [string, string] {
  // The remainder keeps the index within the list however many classes there are: position 5 gives
  // 5 % 4 = 1, the blue pair. This holds for whole positions from 0 up, and the `!` relies on it,
  // since a negative position would give undefined.
  return tileGradients[position % tileGradients.length]!;
}

function Feature({ icon, label }: { icon: OutlineIconName; label: string }) {
  return (
    <View style={styles.feature}>
      <OutlineIcon name={icon} color={colors.serviceAccent} size={30} />
      <Text style={styles.featureLabel}>{label}</Text>
    </View>
  );
}

function ProfessionTile({ item, position }: { item: ClassItem; position: number }) {
  // The arrows belong to the visible text and the spoken label alike. A class without a name still
  // gets a tile, reading just ">>".
  const name = `${item.professionName ?? ''}>>`;
  // The detail page expects a number, so a class without a profession id opens it with 0. The
  // gradient runs from left to right, as start and end differ only in x.
  return (
    <Pressable
      onPress={() => push('/service/schedule-detail', item.professionId ?? 0)}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <LinearGradient colors={tileGradient(position)} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.tile}>
        <Text style={styles.tileText} numberOfLines={1}>
          {name}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/** The tutor service explained, and the student's classes, each leading to its plan. */
export function SchedulePage() {
  const api = useProvider(serviceApiProvider);
  // The request takes no argument that could change, so the api object itself serves as its key.
  const classes = useRequest(() => api.getAllClass(), api);
  // The explanation and the heading do not wait for the request. Below them come the spinner while
  // it runs and the tiles once it is done; an empty list, like any other status, leaves the
  // heading with nothing under it.
  return (
    <View style={styles.page}>
      <TitleBar title="选择课表" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.features}>
          <Feature icon="notes" label="学习计划" />
          <Feature icon="assignment" label="任务学习" />
          <Feature icon="clock" label="落实每周" />
        </View>
        <View style={styles.intro}>
          <Text style={styles.introText}>带学老师跟进学习情况，监督学习效果，充分利用倒逼学习法，检索式学习，让备考更高效。</Text>
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          我的课表
        </Text>
        {classes.status === 'running' ? <ActivityIndicator style={styles.spinner} color={colors.serviceAccentStrong} /> : null}
        {classes.status === 'done'
          ? classes.value.map((item, position) => <ProfessionTile key={position} item={item} position={position} />)
          : null}
      </ScrollView>
    </View>
  );
}

export default SchedulePage;

/**
 * The tile's height is a minimum, so larger system text can stretch it, while `numberOfLines`
 * keeps a long class name on one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: 15, rowGap: 15 },
  features: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  feature: { alignItems: 'center', rowGap: 8 },
  featureLabel: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  intro: {
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.background,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  introText: { fontSize: 14, lineHeight: 22, color: colors.textSecondary, textAlign: 'justify' },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginTop: 5 },
  spinner: { marginTop: 20 },
  tile: { minHeight: 65, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  // Dark on the light gradients: white would not reach the contrast text needs.
  tileText: { fontSize: 17, fontWeight: 'bold', color: '#222222' },
});
