export { showAlert, showConfirm, type AlertOptions, type ConfirmOptions } from './alerts';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { OverlayHost } from './OverlayHost';
export { useDialogMainAction } from './dialogMainAction';
export {
  closeAllDialogs,
  hideLoading,
  showDialog,
  showLoading,
  showToast,
  toastDuration,
  type DialogOptions,
} from './overlayStore';
export { runBlockingRequest, type BlockingRequestOptions } from './blockingRequest';
export { useBlockingAction, type BlockingAction } from './useBlockingAction';
export { useIsMounted } from './useIsMounted';
export { useFocusedEffect } from './useFocusedEffect';
export { useIsShown } from './useIsShown';
export {
  usePagedList,
  type LoadPage,
  type PageOfRows,
  type PagedList,
  type PagedListOptions,
  type PagedListProps,
} from './usePagedList';
