import type { ReactNode } from 'react';

import { colors } from '@/core/theme';

/** How long a toast stays on screen. */
export const toastDuration = 2000;

/** Options of a modal dialog. */
export interface DialogOptions<T> {
  /** Colour of the barrier behind the dialog; the app's 60 % black when absent. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog (resolving undefined). Off by default. */
  readonly dismissible?: boolean;
  /**
   * Replaces what the back key does while this dialog is on top (by default it closes the dialog,
   * resolving undefined): call `close` to close it with a value, or do nothing to keep it open.
   * The press never reaches the page underneath.
   */
  readonly onBack?: (close: (result: T) => void) => void;
}

/** A toast on screen; a new one gets a new id. */
export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

/** A modal dialog on the stack. */
export interface DialogEntry {
  readonly kind: 'dialog';
  readonly id: number;
  /** Draws the dialog's content, wired to its own `close`. */
  readonly content: () => ReactNode;
  readonly barrierColor: string;
  readonly dismissible: boolean;
  /** Closes the dialog resolving undefined; does nothing once it is closed. */
  readonly dismiss: () => void;
  /** What the back key does while this dialog is on top. */
  readonly back: () => void;
}

/** The loading indicator's place on the stack: dialogs opened after it are drawn above it. */
export interface LoadingEntry {
  readonly kind: 'loading';
  readonly id: number;
}

export type OverlayLayer = DialogEntry | LoadingEntry;

/** Everything the overlay host draws. Replaced as a whole on every change. */
export interface OverlayState {
  readonly toast: ToastEntry | null;
  /** Modal layers, bottom first. */
  readonly layers: readonly OverlayLayer[];
}

let state: OverlayState = { toast: null, layers: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** The current overlay state (the snapshot the host renders). */
export function getOverlayState(): OverlayState {
  return state;
}

/** Calls `listener` after every change until the returned function is called. */
export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a short message at the bottom of the screen for two seconds, replacing any toast on
 * screen. An empty or missing message shows nothing. The overlay host times it.
 */
export function showToast(message: string | null | undefined): void {
  if (!message) return;
  update({ ...state, toast: { id: nextId++, message } });
}

/** Removes toast `id` if it is still the one shown; without an id, whatever toast is shown. */
export function expireToast(id?: number): void {
  if (state.toast && (id === undefined || state.toast.id === id)) update({ ...state, toast: null });
}

/** Shows the modal loading indicator; while one is shown further calls do nothing. */
export function showLoading(): void {
  if (state.layers.some((layer) => layer.kind === 'loading')) return;
  update({ ...state, layers: [...state.layers, { kind: 'loading', id: nextId++ }] });
}

/** Closes the loading indicator; dialogs stay open. */
export function hideLoading(): void {
  if (!state.layers.some((layer) => layer.kind === 'loading')) return;
  update({ ...state, layers: state.layers.filter((layer) => layer.kind !== 'loading') });
}

/**
 * Opens a modal dialog above everything shown. `render` draws its content (centred over the
 * barrier) and receives `close`, which closes it and resolves the returned promise with the value.
 * A dialog closed any other way (the back key, a barrier tap, `closeAllDialogs`) resolves undefined.
 */
export function showDialog<T>(
  render: (close: (result: T) => void) => ReactNode,
  options: DialogOptions<T> = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let open = true;
    const close = (result: T | undefined) => {
      if (!open) return;
      open = false;
      update({ ...state, layers: state.layers.filter((layer) => layer.id !== id) });
      resolve(result);
    };
    const { onBack } = options;
    const entry: DialogEntry = {
      kind: 'dialog',
      id,
      content: () => render(close),
      barrierColor: options.barrierColor ?? colors.barrier,
      dismissible: options.dismissible ?? false,
      dismiss: () => close(undefined),
      back: onBack ? () => onBack(close) : () => close(undefined),
    };
    update({ ...state, layers: [...state.layers, entry] });
  });
}

/** Closes the loading indicator and every dialog (their promises resolve undefined). */
export function closeAllDialogs(): void {
  hideLoading();
  for (const layer of [...state.layers].reverse()) {
    if (layer.kind === 'dialog') layer.dismiss();
  }
}
