// The my tab and the account pages.
export { MyPage } from './presentation/MyPage';
export { UserApi, userApiProvider } from './data/UserApi';
