export {
  AuthController,
  authControllerProvider,
  isLoggedInProvider,
  type AuthControllerDeps,
  type IncompleteDownloads,
  type StudyContextSync,
} from './application/AuthController';
export { AuthApi, authApiProvider } from './data/AuthApi';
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
export { CaptchaImage, type CaptchaImageProps } from './presentation/CaptchaImage';
export { FieldTextButton, type FieldTextButtonProps } from './presentation/FieldTextButton';
export { ImageCaptchaDialog, showImageCaptchaDialog, type ImageCaptchaDialogProps } from './presentation/ImageCaptchaDialog';
export { digitsOnly, LoginField, type InputFormatter, type LoginFieldProps } from './presentation/LoginField';
export { PrimaryButton, type PrimaryButtonProps } from './presentation/PrimaryButton';
