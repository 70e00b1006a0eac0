/**
 * Keeps the keyboard inside `layer` (the host view of the top dialog) until the returned function is
 * called, which gives focus back to where it was. The layer's main action is the element whose
 * native id is `mainActionId`, if the dialog marked one.
 */
export type HoldModalFocus = (layer: unknown, mainActionId: string) => () => void;
