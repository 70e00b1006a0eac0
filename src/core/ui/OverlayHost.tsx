import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onBackPress } from '@/platform/backPress';
import { holdModalFocus } from '@/platform/modalFocus';

import { DialogMainActionContext } from './dialogMainAction';
import { LoadingBox } from './LoadingBox';

import { expireToast, getOverlayState, subscribeOverlay, toastDuration, type DialogEntry, type ToastEntry } from './overlayStore';

/**
 * Draws the toasts, the loading indicator and the dialog stack over the whole screen. The root
 * renders it once, above the navigator; everything else drives it through the feedback functions.
 */
export function OverlayHost() {
  const { toast, layers } = useSyncExternalStore(subscribeOverlay, getOverlayState, getOverlayState);
  const topId = layers.length > 0 ? layers[layers.length - 1].id : undefined;

  // A toast belongs to the screen it was shown over: it goes with the host.
  useEffect(() => () => expireToast(), []);

  // Registered again for every new top layer, so it runs before handlers added while it was open.
  useEffect(() => {
    if (topId === undefined) return undefined;
    return onBackPress(() => {
      const current = getOverlayState().layers;
      const top = current[current.length - 1];
      if (top?.kind === 'dialog') top.back();
      // Modal layers keep the press from the page underneath, the loading indicator included.
      return top !== undefined;
    });
  }, [topId]);

  if (!toast && layers.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {layers.map((layer) => {
        const modal = layer.id === topId;
        return layer.kind === 'loading' ? (
          <LoadingLayer key={layer.id} id={layer.id} modal={modal} />
        ) : (
          <DialogLayer key={layer.id} entry={layer} modal={modal} />
        );
      })}
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
    </View>
  );
}

/**
 * Screen readers see only the top layer, announced as a modal dialog; the layers under it are
 * covered for them too. The top layer holds the keyboard until it closes or another covers it.
 */
function useModalLayer(modal: boolean, mainActionId: string, label?: string) {
  const ref = useRef<View>(null);
  useEffect(() => (modal ? holdModalFocus(ref.current, mainActionId) : undefined), [modal, mainActionId]);
  const accessibility = modal
    ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label, accessibilityViewIsModal: true }
    : { 'aria-hidden': true };
  return { ref, ...accessibility };
}

function DialogLayer({ entry, modal }: { entry: DialogEntry; modal: boolean }) {
  const mainActionId = `dialog-main-${entry.id}`;
  return (
    <View style={StyleSheet.absoluteFill} {...useModalLayer(modal, mainActionId)}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.dismissible ? entry.dismiss : undefined}
        accessible={false}
        focusable={false}
        testID="dialog-barrier"
      />
      <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
        <DialogMainActionContext.Provider value={mainActionId}>{entry.content()}</DialogMainActionContext.Provider>
      </View>
    </View>
  );
}

function LoadingLayer({ id, modal }: { id: number; modal: boolean }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, styles.dim]}
      {...useModalLayer(modal, `loading-${id}`, '加载中')}
      onStartShouldSetResponder={() => true}
    >
      <LoadingBox />
    </View>
  );
}

/** A toast for its two seconds; the timer goes with the host, so none outlives it. */
function Toast({ toast: { id, message } }: { toast: ToastEntry }) {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(() => expireToast(id), toastDuration);
    return () => clearTimeout(timer);
  }, [id]);
  return (
    <View style={[styles.toastRow, { bottom: bottom + 80 }]} accessibilityLiveRegion="polite">
      <View style={styles.toastBox}>
        <Text style={styles.toastText}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  toastRow: { position: 'absolute', left: 32, right: 32, alignItems: 'center', pointerEvents: 'none' },
  toastBox: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  toastText: { fontSize: 14, lineHeight: 20, color: '#FFFFFF', textAlign: 'center' },
});
