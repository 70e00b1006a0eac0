import { answerRules, downloadWorkerMain, type WorkerReport, type WorkerScope } from '../downloadWorker';
import type { WebDownloadPlatform } from '../index.web';

import type { FakeOpfsDirectory } from './fakeOpfs';

/**
 * Runs the download worker in the test's own thread. Messages cross as structured clones on later
 * tasks, as they would between threads.
 */
export function inProcessWorker(root: FakeOpfsDirectory, fetch: WorkerScope['fetch']): WebDownloadPlatform['startWorker'] {
  return (settings, listener) => {
    const scope: WorkerScope = {
      onmessage: null,
      postMessage: (report: WorkerReport) => {
        const copy = structuredClone(report);
        setTimeout(() => listener.onReport(copy), 0);
      },
      fetch,
      navigator: { storage: { getDirectory: async () => root } },
    };
    downloadWorkerMain(scope, settings, answerRules);
    return {
      postMessage: (command) => {
        const copy = structuredClone(command);
        setTimeout(() => scope.onmessage?.({ data: copy }), 0);
      },
    };
  };
}
