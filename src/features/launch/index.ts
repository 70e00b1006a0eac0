export { LaunchGateController, type OfflineVideos } from './application/LaunchGateController';
export { launchGateProvider } from './application/launchGateProvider';
export { installLaunchGate } from './application/launchRedirect';
export { guidePictures } from './domain/guidePictures';
