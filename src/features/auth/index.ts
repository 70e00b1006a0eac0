// The signed-in state, read at start-up. The API class and the sign-in widgets have entries of their
// own (`./api`, `./widgets`), so that importing the state does not pull them into the start bundle.
export {
  AuthController,
  authControllerProvider,
  isLoggedInProvider,
  type AuthControllerDeps,
  type IncompleteDownloads,
  type StudyContextSync,
} from './application/AuthController';
export { expiredMessage, expiredState, signedOutState, type AuthState } from './domain/AuthState';
export { readCaptchaAnswer, type CaptchaAnswer } from './domain/CaptchaAnswer';
export { UserInfo, type UserInfoFields } from './domain/UserInfo';
export {
  validateConfirmPassword,
  validateImageCode,
  validateNewPassword,
  validatePasswordChange,
  validatePhone,
  validateSmsCode,
} from './domain/validators';
