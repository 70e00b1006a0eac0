/*
 * Draws the my tab from three sources: the signed-in state held by the auth controller, the local
 * store, and two answers the platform gives asynchronously. The signed-in state decides the
 * header's texts and whether it can be tapped, whether the tutor card may appear, and what the
 * settings row opens. The version and cache size start as empty text and fill in when their
 * promises resolve. The menu is plain data rebuilt on each render, and a row turns into a button
 * just by having an action.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { endpointHosts } from '@/core/config/endpointHosts';
import { useHolderState, useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { localStoreProvider } from '@/core/storage';
import { colors } from '@/core/theme';
import { showConfirm, showToast, useIsMounted, useIsShown } from '@/core/ui';
import { authControllerProvider } from '@/features/auth';
import { openReserve } from '@/features/service';
import { appInfo } from '@/platform/appInfo';
import { imageCache } from '@/platform/imageCache';
import { NetworkImage, OutlineIcon, showAppDialog, type OutlineIconName } from '@/shared/widgets';

import { formatSize } from '../domain/formatSize';

/**
 * Handed to the avatar as its fallback picture, for visitors and students alike.
 */
const signedOutAvatar = require('../../../../assets/images/avatar-unlogin.png');
const vipTag = require('../../../../assets/images/tag-vip.png');

/** One row of the menu: a value or, when it has an action and no value, a chevron; never both. */
export interface MyMenuItem {
  readonly icon: OutlineIconName;
  readonly label: string;
  /**
   * An empty string still counts as a value: the row shows no chevron while the text is awaited,
   * so none flashes up and vanishes.
   */
  readonly value?: string;
  readonly onPress?: () => void;
}

/**
 * The chevron depends on the value being undefined, while the spoken label depends on it being
 * non-empty. A cache row still waiting for its size therefore has no chevron and is read as its
 * label alone; later it is read as "清除APP缓存 1.5 KB".
 */
function MenuRow({ icon, label, value, onPress }: MyMenuItem) {
  const content = (
    <>
      <OutlineIcon name={icon} color={colors.textSecondary} />
      <Text style={styles.menuLabel}>{label}</Text>
      {value !== undefined ? <Text style={styles.menuValue}>{value}</Text> : null}
      {value === undefined && onPress ? <OutlineIcon name="chevron" color={colors.textSecondary} size={16} /> : null}
    </>
  );
  // Without an action the row is a plain view grouped into one accessible element, so a screen
  // reader reads label and value together but offers no button.
  if (!onPress) {
    return (
      <View style={styles.menuRow} accessible accessibilityLabel={value ? `${label} ${value}` : label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.menuRow} onPress={onPress} accessibilityRole="button" accessibilityLabel={value ? `${label} ${value}` : label}>
      {content}
    </Pressable>
  );
}

/**
 * Visitors get the login dialog instead of the profile page, whose rows all concern an account.
 */
function openProfile(isLoggedIn: boolean): void {
  if (isLoggedIn) push('/my/profile');
  else void showAppDialog('login', { content: '登录个人账号以后，才能查看或修改个人资料。', desc: '需要登录' });
}

/** The version name, asked for once when the tab is first built. */
function useVersionName(): string {
  // The function, not a captured boolean, goes into the effect, so the check reflects the moment
  // the answer arrives.
  const isMounted = useIsMounted();
  const [version, setVersion] = useState('');
  useEffect(() => {
    void appInfo.versionName().then((name) => {
      // A tab page stays mounted behind the others: the answer is kept even while it is not shown.
      if (isMounted()) setVersion(name);
    });
  }, [isMounted]);
  return version;
}

/** The picture cache's size, measured when the tab is first built and set to 0 by clearing. */
function useImageCacheSize() {
  // The two checks differ on purpose: mounted guards the state, which must stay right even behind
  // another tab, and shown guards the toast, which belongs to the visible page.
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  // Null means not measured yet and is kept apart from 0, which is a real size and is shown as "0
  // B".
  const [size, setSize] = useState<number | null>(null);
  useEffect(() => {
    void imageCache.size().then((bytes) => {
      // A measurement may finish after the user has already cleared the cache. With the size at 0,
      // a late 1536 gives 0 ?? 1536 = 0, so the stale figure is dropped; with || it would come
      // back. From null, the measured bytes are taken.
      if (isMounted()) setSize((current) => current ?? bytes);
    });
  }, [isMounted]);

  const clear = async () => {
    const confirmed = await showConfirm('确定要清除APP的缓存吗？', { confirmText: '清除', cancelText: '取消' });
    if (!confirmed) return;
    // The size is set only after this resolves, so a failed clear leaves the old figure on the
    // row.
    await imageCache.clear();
    if (!isMounted()) return;
    // Set directly instead of measuring again, which also blocks a first measurement still under
    // way.
    setSize(0);
    if (isShown()) showToast('缓存已清除');
  };
  // Empty text stands for the pending measurement, which keeps the row in its value form from the
  // first frame.
  return { text: size === null ? '' : formatSize(size), clear };
}

/**
 * The my tab: the student's header (or an invitation to sign in), the tutor booking card for the
 * tutor service, and the menu of settings, downloads, about, cache clearing and the version.
 */
export function MyPage() {
  // Applied as padding inside the header rather than around the page, so the blue background
  // reaches up behind the status bar.
  const { top } = useSafeAreaInsets();
  const store = useProvider(localStoreProvider);
  const { isLoggedIn, user } = useHolderState(authControllerProvider);
  const version = useVersionName();
  const cache = useImageCacheSize();
  // The stored flag can outlast a session, so being signed in is required as well.
  const hasTutorService = isLoggedIn && store.hasTutorService;

  // The || operator replaces an empty nickname as well as a missing one: '' becomes "澄屿学员". The
  // signature and the photo below follow the same rule.
  const title = isLoggedIn ? user?.nick || '澄屿学员' : '未登录';
  const subtitle = isLoggedIn ? user?.signature || '未填写' : '您还未登录，登录后查看哦~';
  // A student without a photo gets the default picture on the file host; a visitor has no address
  // at all, so null is passed along with the local fallback.
  const photo = isLoggedIn ? user?.photo || `${endpointHosts.file}/user/photo/avatar@male.png` : null;

  // Shared by both header variants, so the layout stays the same whether the header is a plain
  // view or a button leading to sign-in.
  const headerContent = (
    <>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.headerSubtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.avatarRing}>
        <NetworkImage uri={photo} fallback={signedOutAvatar} style={styles.avatar} />
      </View>
    </>
  );

  // Labels serve as React keys further down and must stay unique. Building the list during render
  // gives the handlers the current signed-in state and the rows the latest cache and version
  // texts.
  const menu: readonly MyMenuItem[] = [
    { icon: 'settings', label: '个人设置', onPress: () => openProfile(isLoggedIn) },
    { icon: 'download', label: '下载管理', onPress: () => push('/video/cache-center') },
    { icon: 'person', label: '关于我们', onPress: () => push('/my/about') },
    { icon: 'delete', label: '清除APP缓存', value: cache.text, onPress: () => void cache.clear() },
    { icon: 'info', label: '版本号', value: version },
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {isLoggedIn ? (
        <View style={[styles.header, { paddingTop: top }]}>{headerContent}</View>
      ) : (
        <Pressable
          style={[styles.header, { paddingTop: top }]}
          onPress={() => push('/login')}
          accessibilityRole="button"
          accessibilityLabel={`${title}，${subtitle}`}
        >
          {headerContent}
        </Pressable>
      )}
      {hasTutorService ? (
        <LinearGradient colors={['#FBE9C6', '#EFC985']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.reserve}>
          <View style={styles.reserveTexts}>
            <View style={styles.reserveTitleRow}>
              <Image source={vipTag} style={styles.vipTag} resizeMode="contain" />
              <Text style={styles.reserveTitle}>预约私教</Text>
            </View>
            <Text style={styles.reserveNote}>专享1v1解答疑难困惑</Text>
          </View>
          <Pressable style={styles.reserveButton} onPress={openReserve} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.reserveButtonText}>马上预约</Text>
          </Pressable>
        </LinearGradient>
      ) : null}
      <View style={styles.menu}>
        {menu.map((item) => (
          <MenuRow key={item.label} {...item} />
        ))}
      </View>
    </ScrollView>
  );
}

export default MyPage;

// White text needs the darker blue to be read (WCAG AA).
const headerBlue = colors.serviceAccentStrong;
const gold = '#6B4510';

/**
 * The avatar fits exactly inside its ring: 66 wide less a 3 wide border on each side leaves 60.
 * Each radius is half its width, which makes both round, so these sizes need to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  content: { paddingBottom: 30 },
  header: {
    backgroundColor: headerBlue,
    borderBottomLeftRadius: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
  headerTexts: { flex: 1, minHeight: 130, justifyContent: 'center', paddingRight: 15 },
  headerTitle: { fontSize: 22, fontWeight: 'bold', color: '#FFFFFF' },
  headerSubtitle: { marginTop: 8, fontSize: 13, lineHeight: 18, color: '#FFFFFF' },
  avatarRing: { width: 66, height: 66, borderRadius: 33, borderWidth: 3, borderColor: 'rgba(255,255,255,0.5)', overflow: 'hidden' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  reserve: {
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  reserveTexts: { flex: 1 },
  reserveTitleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  vipTag: { width: 25, height: 25 },
  reserveTitle: { fontSize: 16, fontWeight: 'bold', color: gold },
  reserveNote: { marginTop: 6, fontSize: 13, color: gold },
  reserveButton: { paddingHorizontal: 14, minHeight: 30, paddingVertical: 4, justifyContent: 'center', borderRadius: 15, borderWidth: 1, borderColor: gold },
  reserveButtonText: { fontSize: 13, color: gold },
  menu: { marginTop: 15, marginHorizontal: 15, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.background },
  menuRow: { minHeight: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, columnGap: 12 },
  menuLabel: { flex: 1, fontSize: 15, color: colors.text },
  menuValue: { fontSize: 13, color: colors.textSecondary },
});
