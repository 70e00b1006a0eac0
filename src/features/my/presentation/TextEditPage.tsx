import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pop } from '@/core/router';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction, useIsShown } from '@/core/ui';
import { PrimaryButton } from '@/features/auth/widgets';
import { TitleBar } from '@/shared/widgets';

import { ProfileField } from './ProfileField';

export interface TextEditPageProps {
  readonly title: string;
  readonly hint: string;
  /** The stored text the field starts with; read once, when the page is created. */
  readonly initial: string;
  readonly maxLength: number;
  /** The toast for a text that is empty once trimmed. */
  readonly emptyMessage: string;
  /** Sends the trimmed text and records it once the server has accepted it. */
  readonly save: (text: string) => Promise<void>;
  /** The signature's form: three lines, no underline, and a counter of the characters typed. */
  readonly multiline?: boolean;
}

/**
 * A page that edits one profile text: the field, then "提交", which sends the trimmed text under
 * the loading indicator, says "修改成功" and closes the page; a refused change keeps the text.
 */
export function TextEditPage({ title, hint, initial, maxLength, emptyMessage, save, multiline = false }: TextEditPageProps) {
  const [text, setText] = useState(initial);
  const { running, run, request } = useBlockingAction();
  const isShown = useIsShown();

  const submit = () =>
    run(async () => {
      const trimmed = text.trim();
      if (trimmed === '') {
        showToast(emptyMessage);
        return;
      }
      const saved = await request(() => save(trimmed));
      if (!saved) return;
      showToast('修改成功');
      if (isShown()) pop();
    });

  return (
    <View style={styles.page}>
      <TitleBar title={title} />
      <View style={styles.body}>
        <ProfileField value={text} hint={hint} maxLength={maxLength} onChange={setText} multiline={multiline} />
        {multiline ? (
          <View style={styles.counterLine}>
            <Text style={styles.counter}>{`${text.length}/${maxLength}`}</Text>
          </View>
        ) : null}
        <View style={styles.submit}>
          <PrimaryButton label="提交" onPressed={running ? undefined : () => void submit()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  counterLine: { alignItems: 'flex-end', paddingBottom: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  counter: { fontSize: 13, color: colors.textSecondary },
  submit: { marginTop: 40 },
});
