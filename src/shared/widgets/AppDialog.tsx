import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { push } from '@/core/router';
import { colors, dialogMaxWidth } from '@/core/theme';
import { showDialog, useDialogMainAction } from '@/core/ui';

/** The gate dialogs: sign in first, no access to the content, or not open yet. */
export type AppDialogType = 'login' | 'auth' | 'open';

/** Every gate dialog kind, in their fixed order. */
export const appDialogTypes: readonly AppDialogType[] = ['login', 'auth', 'open'];

/** What a gate dialog says besides its kind's defaults. */
export interface AppDialogOptions {
  /** A paragraph under the line; nothing when absent or empty. */
  readonly content?: string;
  /** Replaces the kind's default line under the picture. */
  readonly desc?: string;
}

interface AppDialogKind {
  readonly picture: ImageSourcePropType;
  readonly desc: string;
  readonly button: string;
  /** Runs after the dialog has closed. */
  readonly action: () => void;
}

const loginPicture: ImageSourcePropType = require('../../../assets/images/default-login.png');
const authPicture: ImageSourcePropType = require('../../../assets/images/default-auth.png');

const kinds: Readonly<Record<AppDialogType, AppDialogKind>> = {
  login: { picture: loginPicture, desc: '登录后查看更多内容哦~', button: '马上登录', action: () => push('/login') },
  auth: {
    picture: authPicture,
    desc: '暂无权限',
    button: '联系老师咨询详情',
    action: () => push('/webview', { url: endpointHosts.h5 + '/app/html/consult.html', title: '联系老师', withToken: false }),
  },
  open: { picture: authPicture, desc: '暂未开放', button: '我知道了', action: () => undefined },
};

/**
 * Shows the gate dialog of `type`: its picture, a line (`desc` or the kind's default), an optional
 * paragraph and the kind's button, which closes the dialog and then signs in (login), opens the
 * consulting page (auth) or does nothing more (open). The close mark only closes. Resolves when
 * the dialog is closed.
 */
export async function showAppDialog(type: AppDialogType, { content, desc }: AppDialogOptions = {}): Promise<void> {
  const kind = kinds[type];
  await showDialog<void>((close) => (
    <AppDialog
      kind={kind}
      desc={desc || kind.desc}
      content={content}
      onClose={() => close()}
      onAction={() => {
        close();
        kind.action();
      }}
    />
  ));
}

interface AppDialogProps {
  readonly kind: AppDialogKind;
  readonly desc: string;
  readonly content?: string;
  readonly onClose: () => void;
  readonly onAction: () => void;
}

function AppDialog({ kind, desc, content, onClose, onAction }: AppDialogProps) {
  const mainAction = useDialogMainAction();
  return (
    <View style={styles.card}>
      <Image source={kind.picture} style={styles.picture} resizeMode="contain" testID="app-dialog-picture" />
      <Text style={styles.desc}>{desc}</Text>
      {content ? <Text style={styles.content}>{content}</Text> : null}
      <Pressable style={styles.button} onPress={onAction} accessibilityRole="button" {...mainAction}>
        <Text style={styles.buttonText}>{kind.button}</Text>
      </Pressable>
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
        <View style={[styles.crossLine, styles.crossForward]} />
        <View style={[styles.crossLine, styles.crossBackward]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    maxWidth: dialogMaxWidth,
    paddingTop: 24,
    paddingBottom: 24,
    paddingHorizontal: 25,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  // The artwork is drawn at 600×400.
  picture: { width: 200, height: (200 * 400) / 600 },
  desc: { marginTop: 12, fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  content: {
    alignSelf: 'stretch',
    marginTop: 10,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textSecondary,
    textAlign: 'justify',
  },
  button: {
    width: 230,
    maxWidth: '100%',
    minHeight: 35,
    paddingVertical: 6,
    marginTop: 20,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.action,
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
  close: { position: 'absolute', top: 10, right: 10, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  crossLine: { position: 'absolute', width: 14, height: 1.5, borderRadius: 1, backgroundColor: colors.textMuted },
  crossForward: { transform: [{ rotate: '45deg' }] },
  crossBackward: { transform: [{ rotate: '-45deg' }] },
});
