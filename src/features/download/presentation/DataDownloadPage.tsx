/*
 * Shows one level of the materials tree and moves through it by stacking instances of the same
 * page. The page opened without navigation data requests the whole tree; a folder tap pushes the
 * folder's node with the names leading to it, so deeper levels draw from memory and send no
 * request. Breadcrumb taps pop back along that stack, which is why the number of materials pages
 * underneath is read from the navigation state and not taken from the trail. Files leave the app
 * through the external opener.
 */
import { useNavigationState } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { externalAddress } from '@/core/address';
import { endpointHosts } from '@/core/config/endpointHosts';
import { useHolderState, useProvider } from '@/core/registry';
import { pop, push, type DownloadNav, type OssNode, type PageProps } from '@/core/router';
import { colors } from '@/core/theme';
import { showAlert, showConfirm, useIsShown } from '@/core/ui';
import { studyContextProvider } from '@/features/study';
import { externalOpener } from '@/platform/externalOpener';
import { useRequest } from '@/shared/hooks';
import { OutlineIcon, TitleBar } from '@/shared/widgets';

import { downloadApiProvider } from '../data/DownloadApi';
import { breadcrumbPops } from '../domain/breadcrumb';
import { iconType, isFolder, materialsFileAddress, sizeText, type FileTypeIcon } from '../domain/ossTree';

/**
 * The bundler resolves require only from literal paths, so the pictures are listed one by one; the
 * Record type makes a missing FileTypeIcon entry a compile error.
 */
const icons: Readonly<Record<FileTypeIcon, ImageSourcePropType>> = {
  doc: require('../../../../assets/images/icon-filetype-doc.png'),
  docx: require('../../../../assets/images/icon-filetype-docx.png'),
  file: require('../../../../assets/images/icon-filetype-file.png'),
  jpg: require('../../../../assets/images/icon-filetype-jpg.png'),
  pdf: require('../../../../assets/images/icon-filetype-pdf.png'),
  png: require('../../../../assets/images/icon-filetype-png.png'),
  ppt: require('../../../../assets/images/icon-filetype-ppt.png'),
  pptx: require('../../../../assets/images/icon-filetype-pptx.png'),
  txt: require('../../../../assets/images/icon-filetype-txt.png'),
};

/** How many materials pages lie directly below this one in the stack. */
function useMaterialsPagesBelow(): number {
  // Counts down from the route under the active one and stops at the first other route: with home,
  // /download, /download, /download and index 3 the result is 2. Selecting a plain number means a
  // re-render only when the count changes.
  return useNavigationState((state) => {
    let count = 0;
    for (let i = state.index - 1; i >= 0 && state.routes[i]?.name === '/download'; i--) count++;
    return count;
  });
}

function Breadcrumb({ trail }: { trail: readonly string[] }) {
  const below = useMaterialsPagesBelow();
  // Lets the size callback scroll to the end, so the deepest folder name is in view when the trail
  // is wider than the screen.
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.breadcrumb}
      contentContainerStyle={styles.breadcrumbRow}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      accessibilityLabel="当前位置"
    >
      <Text style={styles.crumb}>根目录</Text>
      {trail.map((name, level) => {
        // In A > B > C with three materials pages below, A gives 3 - 0 - 1 = 2 pops, which ends on
        // the page whose own trail is just A, and C gives null. The level serves as the key
        // because folder names may repeat along a trail.
        const pops = breadcrumbPops(trail.length, level, below);
        return (
          <View key={level} style={styles.crumbItem}>
            <Text style={styles.crumb}>{' > '}</Text>
            {pops !== null ? (
              <Pressable
                onPress={() => {
                  for (let i = 0; i < pops; i++) pop();
                }}
                accessibilityRole="link"
                accessibilityLabel={`返回 ${name}`}
                hitSlop={{ top: 12, bottom: 12 }}
              >
                <Text style={[styles.crumb, styles.crumbLink]}>{name}</Text>
              </Pressable>
            ) : (
              <Text style={styles.crumb}>{name}</Text>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

function NodeRow({ node, onOpen }: { node: OssNode; onOpen: () => void }) {
  const detail = isFolder(node) ? `${node.children?.length ?? 0}项` : sizeText(node);
  return (
    <Pressable style={styles.row} onPress={onOpen} accessibilityRole="button" accessibilityLabel={`${node.fileName} ${detail}`}>
      <Image source={icons[iconType(node)]} style={styles.icon} />
      <View style={styles.rowTexts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {node.fileName}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <OutlineIcon name="chevron" color={colors.textSecondary} size={16} />
    </Pressable>
  );
}

/** The top level: the whole tree, asked for when the page opens. */
function useTopLevel(enabled: boolean) {
  const api = useProvider(downloadApiProvider);
  const { professionId } = useHolderState(studyContextProvider);
  // Folder levels come through here too, since hooks must run on every render; when disabled, the
  // request resolves to an empty list without calling the API.
  return useRequest(() => (enabled ? api.getFileTree(professionId) : Promise.resolve([])), enabled ? professionId : null);
}

/**
 * The course materials of the current profession as a folder tree. Each folder level is another
 * instance of this page pushed with the folder in hand, so back walks up the tree; a file is
 * handed to the browser after the user agrees.
 */
export function DataDownloadPage({ extra }: PageProps<'/download'>) {
  const nav: DownloadNav | undefined = extra;
  const top = useTopLevel(nav === undefined);
  const isShown = useIsShown();
  const trail = nav?.trail ?? [];

  const openFolder = (folder: OssNode) => {
    if (!folder.children?.length) {
      void showAlert('该文件夹为空！');
      return;
    }
    // The trail is copied, not appended to, because this page stays on the stack under the new one
    // and still shows its own trail.
    push('/download', { folder, trail: [...trail, folder.fileName] });
  };

  const openFile = async (file: OssNode) => {
    const confirmed = await showConfirm('是否调用浏览器下载文件？');
    // The page is checked after the answer, because the user may have left it while the question
    // was open; a file without a path has no address to open.
    if (!confirmed || !isShown() || !file.path) return;
    const address = externalAddress(materialsFileAddress(endpointHosts.materials, file.path));
    // Nothing opens when externalAddress yields no address. A rejection ends here because the
    // row's handler discards this promise.
    if (address) await externalOpener.open(address).catch(() => undefined);
  };

  const open = (node: OssNode) => (isFolder(node) ? openFolder(node) : void openFile(node));

  // A folder level ignores the request's result; the top level has no rows in any state but done.
  const nodes = nav ? (nav.folder.children ?? []) : top.status === 'done' ? top.value : [];
  return (
    <View style={styles.page}>
      <TitleBar title="资料下载" />
      <Breadcrumb trail={trail} />
      <View style={styles.line} />
      {!nav && top.status === 'running' ? (
        <ActivityIndicator style={styles.spinner} color={colors.textSecondary} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {nodes.map((node, i) => (
            <NodeRow key={i} node={node} onOpen={() => open(node)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export default DataDownloadPage;

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the breadcrumb from sharing the column's
 * spare height with the list. The flex on rowTexts bounds the name's width, which lets a long one
 * be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  breadcrumb: { minHeight: 44, flexGrow: 0 },
  breadcrumbRow: { minHeight: 44, paddingHorizontal: 10, alignItems: 'center' },
  crumbItem: { flexDirection: 'row', alignItems: 'center' },
  // The breadcrumb's grey is darkened enough to be read (WCAG AA).
  crumb: { fontSize: 14, color: colors.textSecondary },
  crumbLink: { color: colors.text },
  line: { height: 1, backgroundColor: colors.divider },
  spinner: { marginTop: 40 },
  list: { paddingHorizontal: 10 },
  row: { minHeight: 70, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.divider },
  icon: { width: 50, height: 50 },
  rowTexts: { flex: 1, marginLeft: 20, marginRight: 10 },
  name: { fontSize: 16, color: colors.text },
  detail: { marginTop: 4, fontSize: 14, color: colors.textSecondary },
});
