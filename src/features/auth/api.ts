// The sign-in requests; loaded with the pages that send them.
export { AuthApi, authApiProvider } from './data/AuthApi';
