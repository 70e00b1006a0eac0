import { ProfileTextPage } from './TextEditPage';

/** The signature line, up to 50 characters with a counter. */
export default function SignaturePage() {
  return <ProfileTextPage text="signature" />;
}
