import { ConfirmDialog } from './ConfirmDialog';
import { showDialog } from './overlayStore';

/** Texts of an alert; the defaults are the app's usual ones. */
export interface AlertOptions {
  readonly title?: string;
  readonly confirmText?: string;
}

/** Texts of a confirm dialog; the defaults are the app's usual ones. */
export interface ConfirmOptions extends AlertOptions {
  readonly cancelText?: string;
  /** Confirming does something that cannot be undone: the confirm button is drawn in red. */
  readonly destructive?: boolean;
}

/** Shows `message` with a single confirm button; resolves when the alert is closed. */
export async function showAlert(message: string, { title = '提醒', confirmText = '确定' }: AlertOptions = {}): Promise<void> {
  await showDialog<void>((close) => (
    <ConfirmDialog title={title} message={message} confirmText={confirmText} onConfirm={() => close()} />
  ));
}

/**
 * Asks the user to confirm `message`. Resolves true when confirmed; false when cancelled or closed
 * any other way (the back key).
 */
export async function showConfirm(
  message: string,
  { title = '提醒', confirmText = '确定', cancelText = '取消', destructive = false }: ConfirmOptions = {},
): Promise<boolean> {
  const confirmed = await showDialog<boolean>((close) => (
    <ConfirmDialog
      title={title}
      message={message}
      confirmText={confirmText}
      cancelText={cancelText}
      destructive={destructive}
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
  return confirmed ?? false;
}
