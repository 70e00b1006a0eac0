/*
 * Lists the offline downloads, split into running and finished ones, with the Wi-Fi switch and the
 * storage figures above them. The task list comes from the download center's state, so the page
 * renders again whenever that state changes. Operations on the center go through `runOperation`,
 * which adds the refresh and toast callbacks, and the page does not edit the list itself. Network
 * kind and storage space are read separately and held as local state. Finished files open in the
 * local player page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useHolderState, useProvider } from '@/core/registry';
import { push } from '@/core/router';
import { colors } from '@/core/theme';
import { showConfirm, showToast } from '@/core/ui';
import { networkWatch } from '@/platform/network';
import type { ConnectionKind } from '@/platform/network/types';
import { OutlineIcon, TitleBar } from '@/shared/widgets';

import {
  downloadStatusTexts,
  progressShare,
  runCenterOperation,
  spaceText,
  splitTasks,
  statusActionOf,
  type StatusAction,
} from '../application/cacheCenter';
import { downloadCenterProvider, type DownloadCenterController } from '../application/DownloadCenterController';
import type { VideoDownloadTask } from '../domain/VideoDownloadTask';
import { FilmIcon, PauseIcon, RetryIcon } from './cacheIcons';
import { PlayIcon } from './videoIcons';

/**
 * Takes the operation as a function, not as a running promise, so that `runCenterOperation` is the
 * one to start it and has the refresh and the toast at hand.
 */
const runOperation = (center: DownloadCenterController, operation: () => Promise<void>) =>
  runCenterOperation(operation, () => center.refresh(), showToast);

const confirmDelete = () => showConfirm('是否确认删除该视频', { title: '提示', confirmText: '确定', cancelText: '取消', destructive: true });

/** The offline downloads: those on their way with their controls, and the finished ones to play. */
export function VideoCacheCenterPage() {
  // The controller is used for its methods, while the `useHolderState` call below subscribes to
  // its state; without that subscription progress would not reach the screen.
  const center = useProvider(downloadCenterProvider);
  const tasks = useHolderState(downloadCenterProvider);
  useEffect(() => {
    void runOperation(center, () => center.refresh());
  }, [center]);
  // Null until the first answer, and read once per visit: a network change while the page is open
  // does not alter it. Just the kind 'unknown' has a visible effect, the note under the switch.
  const [connection, setConnection] = useState<ConnectionKind | null>(null);
  useEffect(() => {
    let shown = true;
    // `shown` turns false on unmount, so a late answer is dropped.
    void networkWatch.current().then((kind) => shown && setConnection(kind));
    return () => {
      shown = false;
    };
  }, []);
  // Read again when a download starts, ends or goes, not at every percent.
  const spaceKey = tasks.map((t) => `${t.taskId}:${t.status}`).join(',');
  // Null until a reading succeeds, which hides the line. `free` can be null on its own, and
  // `spaceText` receives it that way.
  const [space, setSpace] = useState<{ readonly used: number; readonly free: number | null } | null>(null);
  // `spaceKey` joins id and status, so progress from 10 to 11 leaves it unchanged and causes no
  // new reading. When it does change, the cleanup marks the earlier request as outdated, so a slow
  // old answer cannot overwrite a newer one.
  useEffect(() => {
    let shown = true;
    // A failed reading is swallowed on purpose of the second handler: the previous figures stay,
    // or the line remains hidden.
    center.spaceInUse().then(
      (room) => shown && setSpace(room),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [center, spaceKey]);

  // The action doubles as the name of the controller method, so 'pause' calls
  // `center.pause(task)`. A new `StatusAction` therefore needs a method of the same name on the
  // controller.
  const act = (action: StatusAction, task: VideoDownloadTask) => void runOperation(center, () => center[action](task));
  // The question comes before `runOperation`, so declining it touches nothing, not even the
  // refresh.
  const remove = async (task: VideoDownloadTask) => {
    if (await confirmDelete()) await runOperation(center, () => center.remove(task));
  };

  // Each group gets its heading only if it has tasks, and the empty message depends on the full
  // list. In the running group, waiting for Wi-Fi takes precedence over the text of the task's
  // status.
  const { downloading, downloaded } = splitTasks(tasks);
  return (
    <View style={styles.page}>
      <TitleBar title="视频缓存中心" />
      <View style={styles.settings}>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>仅在Wi-Fi下下载</Text>
          <Switch
            value={center.wifiOnly}
            onValueChange={(on) => void runOperation(center, () => center.setWifiOnly(on))}
            accessibilityLabel="仅在Wi-Fi下下载"
            trackColor={{ true: colors.actionStrong, false: '#8A8A8A' }}
            thumbColor="#FFFFFF"
          />
        </View>
        {connection === 'unknown' ? <Text style={styles.note}>无法识别当前网络类型时，下载不会暂停</Text> : null}
        {space ? <Text style={styles.note}>{spaceText(space.used, space.free)}</Text> : null}
      </View>
      {tasks.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无缓存视频</Text>
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          {downloading.length > 0 ? (
            <>
              <Text style={styles.section} accessibilityRole="header">
                下载中
              </Text>
              {downloading.map((task) => (
                <DownloadingTile
                  key={task.taskId}
                  task={task}
                  statusText={center.isWaitingForWifi(task.videoId) ? '等待Wi-Fi' : downloadStatusTexts[task.status]}
                  onAction={act}
                  onDelete={remove}
                />
              ))}
            </>
          ) : null}
          {downloaded.length > 0 ? (
            <>
              <Text style={styles.section} accessibilityRole="header">
                已下载
              </Text>
              {downloaded.map((task) => (
                <DownloadedTile key={task.taskId} task={task} onDelete={remove} />
              ))}
            </>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

export default VideoCacheCenterPage;

/**
 * The children are icons without text, so `label` is what a screen reader says. The `hitSlop` of 6
 * extends the 44-point square to a touch area of 56 by 56.
 */
function ActionIcon({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      {children}
    </Pressable>
  );
}

/**
 * The `Record` type makes the compiler demand an icon for each `StatusAction`. The elements are
 * created once and shared by all tiles, which works because they carry no data of a task.
 */
const actionIcons: Readonly<Record<StatusAction, React.ReactNode>> = {
  resume: <PlayIcon color={colors.textSecondary} size={18} ring />,
  pause: <PauseIcon color={colors.textSecondary} />,
  retry: <RetryIcon color={colors.textSecondary} />,
};

const deleteLabel = '删除';

interface TileProps {
  readonly task: VideoDownloadTask;
  readonly onDelete: (task: VideoDownloadTask) => void;
}

interface DownloadingTileProps extends TileProps {
  /**
   * Computed by the page, because the Wi-Fi wait is known to the controller and not to the task.
   */
  readonly statusText: string;
  readonly onAction: (action: StatusAction, task: VideoDownloadTask) => void;
}

function DownloadingTile({ task, statusText, onAction, onDelete }: DownloadingTileProps) {
  // May be empty for a status that offers no action; the tile then shows the delete button alone.
  const entry = statusActionOf(task.status);
  // The bar width and the value for screen readers come from the same share, scaled by 100, and
  // just the spoken one is rounded: a share of 0.125 gives a width of 12.5% and a value of 13. The
  // visible percentage is `task.progress` as it stands.
  return (
    <View style={styles.tile} role="group" accessibilityLabel={task.title}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {task.title}
        </Text>
        {entry ? (
          <ActionIcon label={entry.label} onPress={() => onAction(entry.action, task)}>
            {actionIcons[entry.action]}
          </ActionIcon>
        ) : null}
        <ActionIcon label={deleteLabel} onPress={() => onDelete(task)}>
          <OutlineIcon name="delete" color={colors.textSecondary} size={18} />
        </ActionIcon>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={`${task.title}的缓存进度`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progressShare(task.progress) * 100)}
      >
        <View style={[styles.fill, { width: `${progressShare(task.progress) * 100}%` }]} />
      </View>
      <View style={styles.statusRow}>
        <Text style={styles.status}>{statusText}</Text>
        <Text style={styles.status}>{`${task.progress}%`}</Text>
      </View>
    </View>
  );
}

/**
 * Pressing the row opens the local player with the file path and title; these are the `extra.path`
 * and `extra.title` that page reads, so the names must match. Delete is a separate button beside
 * the row, so it does not open the video.
 */
function DownloadedTile({ task, onDelete }: TileProps) {
  return (
    <View style={[styles.tile, styles.titleRow]} role="group" accessibilityLabel={task.title}>
      <Pressable
        style={styles.openRow}
        onPress={() => push('/video/local-player', { path: task.filePath, title: task.title })}
        accessibilityRole="button"
        accessibilityLabel={`${task.title}，已缓存`}
      >
        <FilmIcon color={colors.accent} />
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {task.title}
          </Text>
          <Text style={styles.status}>{downloadStatusTexts.complete}</Text>
        </View>
      </Pressable>
      <ActionIcon label={deleteLabel} onPress={() => onDelete(task)}>
        <OutlineIcon name="delete" color={colors.textSecondary} size={18} />
      </ActionIcon>
    </View>
  );
}

/**
 * `track` clips its content, so the fill stays inside the rounded ends at any width. `title` takes
 * the remaining width of its row, which pushes the buttons to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  settings: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.background },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  switchLabel: { fontSize: 15, color: colors.text },
  note: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: colors.textSecondary },
  body: { flex: 1 },
  content: { padding: 15, paddingTop: 5 },
  section: { marginTop: 10, marginBottom: 8, fontSize: 13, color: colors.textSecondary },
  tile: { marginBottom: 10, padding: 12, borderRadius: 8, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: colors.text },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: { height: 6, marginTop: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: colors.pageGrey },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.actionStrong },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  status: { fontSize: 12, color: colors.textSecondary },
  openRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  lines: { flex: 1, marginLeft: 12 },
});
