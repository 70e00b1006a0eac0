import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/core/registry';
import { pop } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { showToast, useBlockingAction, useIsShown } from '@/core/ui';
import { authControllerProvider } from '@/features/auth';
import { PrimaryButton } from '@/features/auth/widgets';
import { TitleBar } from '@/shared/widgets';

import { userApiProvider } from '../data/UserApi';
import { ProfileField } from './ProfileField';

/** What a text editing page shows and checks. */
export interface TextEditForm {
  readonly title: string;
  readonly hint: string;
  readonly maxLength: number;
  /** The toast for a text that is empty once trimmed. */
  readonly emptyMessage: string;
  /** The signature's form: three lines, no underline, and a counter of the characters typed. */
  readonly multiline?: boolean;
}

export interface TextEditPageProps extends TextEditForm {
  /** The stored text the field starts with; read once, when the page is created. */
  readonly initial: string;
  /** Sends the trimmed text and records it once the server has accepted it. */
  readonly save: (text: string) => Promise<void>;
}

/** The two profile texts and their pages. */
const profileTexts = {
  nick: { title: '修改昵称', hint: '请输入要修改的昵称', maxLength: 20, emptyMessage: '用户昵称不能为空' },
  signature: { title: '修改签名', hint: '一句话介绍自己吧', maxLength: 50, emptyMessage: '个性签名不能为空', multiline: true },
} as const satisfies Record<string, TextEditForm>;

/**
 * The page of a profile text: it starts with the stored text, sends a change with `UserApi` and
 * then records it in the store and the signed-in user, so the my tab shows it at once.
 */
export function ProfileTextPage({ text }: { text: keyof typeof profileTexts }) {
  const store = useProvider(localStoreProvider);
  const auth = useProvider(authControllerProvider);
  const api = useProvider(userApiProvider);
  const save = async (value: string) => {
    if (text === 'nick') await api.changeNick(value);
    else await api.changeSignature(value);
    await auth.patchProfile({ [text]: value });
  };
  const initial = (text === 'nick' ? store.nickname : store.signature) ?? '';
  return <TextEditPage {...profileTexts[text]} initial={initial} save={save} />;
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
