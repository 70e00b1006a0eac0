/** The statuses of a download, in the order of the download service's status numbers 0 to 6. */
export const videoDownloadStatuses = [
  'undefined',
  'enqueued',
  'running',
  'complete',
  'failed',
  'canceled',
  'paused',
] as const;

/** The status of a download. */
export type VideoDownloadStatus = (typeof videoDownloadStatuses)[number];

/** The status of a service status number; any number outside 0 to 6 is `undefined`. */
export function videoDownloadStatusOf(statusNumber: number): VideoDownloadStatus {
  return (Number.isInteger(statusNumber) && videoDownloadStatuses[statusNumber]) || 'undefined';
}
