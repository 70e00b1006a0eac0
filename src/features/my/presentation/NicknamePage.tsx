import { ProfileTextPage } from './TextEditPage';

/** The nickname, up to 20 characters. */
export default function NicknamePage() {
  return <ProfileTextPage text="nick" />;
}
