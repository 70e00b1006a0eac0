export { DownloadCenterController, downloadCenterProvider } from './application/DownloadCenterController';
export { SystemVideoDownloader, videoDownloaderProvider } from './data/SystemVideoDownloader';
export { downloadFileName, videoIdFromFileName } from './domain/downloadFileName';
export type { VideoDownloader } from './domain/VideoDownloader';
export { videoDownloadStatuses, videoDownloadStatusOf, type VideoDownloadStatus } from './domain/VideoDownloadStatus';
export { VideoDownloadTask, type VideoDownloadEvent } from './domain/VideoDownloadTask';
