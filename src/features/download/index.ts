// The course materials page.
export { DataDownloadPage } from './presentation/DataDownloadPage';
export { DownloadApi, downloadApiProvider } from './data/DownloadApi';
