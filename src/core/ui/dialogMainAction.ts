import { createContext, useContext } from 'react';

/** The native id the dialog layer gives its main action; absent outside a dialog. */
export const DialogMainActionContext = createContext<string | undefined>(undefined);

/**
 * Props for a dialog's main button (同意, 确定, …): the layer focuses it when the dialog opens
 * without a text field, and Enter presses it on the web.
 */
export function useDialogMainAction(): { nativeID?: string } {
  const id = useContext(DialogMainActionContext);
  return id === undefined ? {} : { nativeID: id };
}
