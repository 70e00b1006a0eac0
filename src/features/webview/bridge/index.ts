export { createAjaxClient, type AjaxClient } from './ajaxClient';
export { deliverAnswer } from './answerDelivery';
export type { BridgeAnswer, BridgePage, BridgePageHost } from './BridgePage';
export { createBridgePage } from './createBridgePage';
export { H5Bridge } from './H5Bridge';
export { newPageKey } from './pageKey';
export { prepareBridgeScript, type BridgeScriptSource } from './prepareBridgeScript';
export { readyScript } from './readyScript';
