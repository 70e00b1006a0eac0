export { LaunchGateController, type OfflineVideos } from './application/LaunchGateController';
export { launchGateProvider } from './application/launchGateProvider';
export { installLaunchGate, launchRedirect, launchRefreshSignal } from './application/launchRedirect';
export { guidePictures, tallShapeLimit } from './domain/guidePictures';
