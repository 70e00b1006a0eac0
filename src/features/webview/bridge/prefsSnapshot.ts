import type { JsonObject, LocalStore } from '@/core/storage';

/**
 * The preferences a hosted page may read through `api.getPrefs`, under the store's own key
 * names, in the order the pages' runtime lists them; absent values as the runtime reports them.
 */
export function prefsSnapshot(store: LocalStore): JsonObject {
  return {
    token: store.token ?? '',
    userId: store.userId,
    unionid: store.unionid,
    phoneNumber: store.phoneNumber,
    nick: store.nickname,
    signature: store.signature,
    photo: store.avatar,
    keystoreMap: store.keystoreMap,
    professionId: store.professionId,
    professionName: store.professionName,
    courseId: store.courseId,
    serviceAuth: store.hasTutorService,
    firstLaunch: store.isFirstLaunch,
  };
}
