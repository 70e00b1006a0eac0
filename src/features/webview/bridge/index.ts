export { createAjaxClient } from './ajaxClient';
export type { BridgePage, BridgePageHost } from './BridgePage';
export { createBridgePage } from './createBridgePage';
export { H5Bridge } from './H5Bridge';
export { newPageKey } from './pageKey';
export { prepareBridgeScript, type BridgeScriptSource } from './prepareBridgeScript';
export { readyScript } from './readyScript';
