// The sign-in field elements, shared with the other pages that ask for a phone, a code or a password.
export { CaptchaImage, type CaptchaImageProps } from './presentation/CaptchaImage';
export { FieldTextButton, type FieldTextButtonProps } from './presentation/FieldTextButton';
export { ImageCaptchaDialog, showImageCaptchaDialog, type ImageCaptchaDialogProps } from './presentation/ImageCaptchaDialog';
export { digitsOnly, LoginField, type InputFormatter, type LoginFieldProps } from './presentation/LoginField';
export { PrimaryButton, type PrimaryButtonProps } from './presentation/PrimaryButton';
