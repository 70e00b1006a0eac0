export { HomeController, homeControllerProvider, type HomeState } from './application/HomeController';
export { HomeMenu } from './domain/HomeMenu';
export { OpenClass, type OpenClassStatus } from './domain/OpenClass';
export { HomePage } from './presentation/HomePage';
export { OpenClassCard } from './presentation/OpenClassCard';
