import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useHolderState, useProvider } from '@/core/registry';
import { go, pop, type PageProps } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { useBlockingAction } from '@/core/ui';
import { onBackPress } from '@/platform/backPress';
import { TitleBar } from '@/shared/widgets';

import { studyContextProvider } from '../application/StudyContextController';
import { StudyCatalog } from '../domain/StudyCatalog';
import type { Profession } from '../domain/records';
import { chipColumnGap, sectionMarginRatio } from './chipGrid';
import { ProfessionChip } from './ProfessionChip';

/**
 * While the first choice is made the back key does nothing, as the page cannot be left without a
 * choice; otherwise back closes the page (the web's Escape key included).
 */
function useBackKey(firstChoice: boolean, close: () => void) {
  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          if (!firstChoice) close();
          return true;
        }),
      [firstChoice, close],
    ),
  );
}

/**
 * The choice of the profession to study, by category. Opened with the extra `true` it is the first
 * choice after the guide: there is no way back, and the choice lands on the home tab. Otherwise it
 * is a later change that closes the page.
 */
export function ProfessionPage({ extra }: PageProps<'/profession'>) {
  const firstChoice = extra === true;
  const store = useProvider(localStoreProvider);
  const study = useProvider(studyContextProvider);
  const { professionName } = useHolderState(studyContextProvider);
  const [selectedName, setSelectedName] = useState(professionName);
  const { isMounted, run, request } = useBlockingAction();
  const { width } = useWindowDimensions();

  useBackKey(firstChoice, pop);

  const choose = (profession: Profession) =>
    run(async () => {
      if (profession.name === selectedName && !firstChoice) return;
      const previousName = selectedName;
      setSelectedName(profession.name);
      // A guest's choice is only stored on the phone: nothing to wait for.
      const chosen = await request(() => study.selectProfession(profession), { loading: store.isLoggedIn });
      if (!isMounted()) return;
      if (!chosen) setSelectedName(previousName);
      else if (firstChoice) go('/home');
      else pop();
    });

  const margin = width * sectionMarginRatio;
  const columnGap = chipColumnGap(width - 2 * margin);
  return (
    <View style={styles.page}>
      <TitleBar title="请选择你的学习意向" hideBack={firstChoice} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {StudyCatalog.categories.map((category) => (
          <View key={category.name} style={[styles.section, { marginHorizontal: margin }]}>
            <Text style={styles.categoryName} accessibilityRole="header">
              {category.name}
            </Text>
            <View style={[styles.chips, { columnGap }]} accessibilityRole="radiogroup" accessibilityLabel={category.name}>
              {category.professions.map((profession) => (
                <ProfessionChip
                  key={profession.name}
                  name={profession.name}
                  highlighted={profession.name === selectedName}
                  onPress={() => void choose(profession)}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default ProfessionPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  section: { marginTop: 20 },
  categoryName: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
});
