import { digitsOnly, LoginField } from './LoginField';

interface PhoneFieldProps {
  readonly value: string;
  readonly errorText?: string | null;
  readonly onChanged: (text: string) => void;
}

/** The mobile number field of the sign-in forms and the reset page: 11 digits at most, digits only. */
export function PhoneField({ value, errorText, onChanged }: PhoneFieldProps) {
  return (
    <LoginField
      icon="phone"
      value={value}
      hint="请输入手机号"
      keyboardType="phone-pad"
      maxLength={11}
      inputFormatters={[digitsOnly]}
      errorText={errorText}
      onChanged={onChanged}
    />
  );
}
