/*
 * Draws the page for writing a question. The typed text is the component's own state, while
 * pictures, quota and the submitting flag belong to an AskDraft that outlives single renders.
 * Presses call the draft, and each change it reports makes the page render again from its current
 * state. Once the question is published, the draft calls back and the result page takes this
 * page's place.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { createRegistry, useHolderState, useProvider } from '@/core/registry';
import { replace } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { useIsMounted, useIsShown } from '@/core/ui';
import { studyContextProvider } from '@/features/study';
import { picturePicker } from '@/platform/imagePicker';
import { OutlineIcon, TitleBar } from '@/shared/widgets';

import { AskDraft, maxPictures } from '../application/AskDraft';
import { qaApiProvider } from '../data/QaApi';
import type { QaTotal } from '../domain/QaTotal';
import { qaColors } from './qaTheme';
import { SlotTile, tileSide } from './SlotTile';

/**
 * The first picture is shown while no slot is filled, the second as soon as there is one.
 */
const addFirst = require('../../../../assets/images/default-addimage.png');
const addMore = require('../../../../assets/images/default-add.png');

/** The draft of this page: created once, for the course studied when the page opened. */
function useDraft(): AskDraft {
  const api = useProvider(qaApiProvider);
  const store = useProvider(localStoreProvider);
  const { courseId } = useHolderState(studyContextProvider);
  const isMounted = useIsMounted();
  // Handed to the draft uncalled, so that it can ask at the moment it matters, for example after a
  // wait, instead of keeping an answer from the first render.
  const isShown = useIsShown();
  // The initializer runs for the first render only. A draft built on each render would lose its
  // pictures; in return, a later change of the course does not reach this draft.
  const [draft] = useState(
    () =>
      new AskDraft(createRegistry(), {
        api,
        picker: picturePicker,
        userId: store.userId ?? 0,
        courseId,
        isOpen: isMounted,
        isShown,
        // The result page replaces this one, so going back does not return to a form that was
        // already published.
        onPublished: () => {
          Keyboard.dismiss();
          replace('/qa/ask-result');
        },
      }),
  );
  // The draft keeps its identity, so the quota is loaded on mounting and not again on later
  // renders.
  useEffect(() => {
    void draft.loadTotal();
  }, [draft]);
  return draft;
}

/** Writing a question for the teachers, with up to three pictures from the gallery. */
export function AskQuestionPage() {
  const draft = useDraft();
  // React compares the state by identity: the draft has to return the same object until something
  // changes, or the page would render without end. The function that listen returns is what React
  // calls to unsubscribe.
  const { slots, quota, submitting } = useSyncExternalStore(
    (changed) => draft.listen(changed),
    () => draft.state,
  );
  // Kept outside the draft and handed over when 发布 is pressed, untrimmed. The tiles below are
  // keyed by slot id, so removing picture 1 renumbers the others without mixing up their tiles.
  const [text, setText] = useState('');

  return (
    <View style={styles.page}>
      <TitleBar
        title="发起提问"
        right={
          <Pressable
            onPress={() => void draft.release(text)}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            hitSlop={10}
          >
            <Text style={[styles.release, submitting && styles.releaseBusy]}>发布</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {quota?.isShow === 1 ? <QuotaLines quota={quota} /> : null}
        <View style={styles.box}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder="#输入您想要问的问题"
            placeholderTextColor={qaColors.muted}
            accessibilityLabel="问题描述"
          />
          <View style={styles.pictures}>
            {slots.map((slot, i) => (
              <SlotTile key={slot.id} slot={slot} position={i + 1} onRemove={() => draft.deleteImage(slot.id)} />
            ))}
            {slots.length < maxPictures ? (
              <Pressable onPress={() => void draft.addImage()} accessibilityRole="button" accessibilityLabel="添加图片">
                <Image source={slots.length === 0 ? addFirst : addMore} style={styles.add} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.hint}>
          <OutlineIcon name="info" color={qaColors.muted} size={14} />
          <Text style={styles.hintText}>提示：图片过大时，可能上传时间较长</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Drawn only when isShow is exactly 1, so nothing appears while the quota is still loading. A
 * limit of 3 with 2 unused reads "提问次数为 3 次" and "当前剩余2次"; an absent rest counts as 0.
 */
function QuotaLines({ quota }: { readonly quota: QaTotal }) {
  return (
    <View style={styles.quota}>
      <Text style={styles.quotaText}>{quota.tipsTitle}</Text>
      <Text style={styles.quotaText}>
        当前剩余<Text style={styles.unused}>{quota.unused ?? 0}</Text>次
      </Text>
    </View>
  );
}

export default AskQuestionPage;

/**
 * The add tile takes its side from SlotTile, so it lines up with the pictures in the wrapping row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: qaColors.box },
  release: { fontSize: 15, color: qaColors.accentText },
  releaseBusy: { opacity: 0.5 },
  content: { padding: 12 },
  quota: { marginBottom: 10, gap: 4 },
  quotaText: { fontSize: 14, color: colors.text },
  unused: { fontSize: 17, fontWeight: '600', color: qaColors.accentText },
  box: { padding: 12, borderRadius: 8, backgroundColor: colors.background },
  input: { minHeight: 100, padding: 0, fontSize: 15, lineHeight: 22, color: colors.text, borderWidth: 0 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12, paddingTop: 8, paddingRight: 8 },
  add: { width: tileSide, height: tileSide },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 10 },
  hintText: { fontSize: 12, color: qaColors.muted },
});
