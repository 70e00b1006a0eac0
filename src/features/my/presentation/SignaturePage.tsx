import { useProvider } from '@/core/registry';
import { localStoreProvider } from '@/core/storage';
import { authControllerProvider } from '@/features/auth';

import { userApiProvider } from '../data/UserApi';
import { TextEditPage } from './TextEditPage';

/** The signature line, up to 50 characters with a counter. */
export function SignaturePage() {
  const store = useProvider(localStoreProvider);
  const auth = useProvider(authControllerProvider);
  const api = useProvider(userApiProvider);
  return (
    <TextEditPage
      title="修改签名"
      hint="一句话介绍自己吧"
      initial={store.signature ?? ''}
      maxLength={50}
      emptyMessage="个性签名不能为空"
      multiline
      save={async (signature) => {
        await api.changeSignature(signature);
        await auth.patchProfile({ signature });
      }}
    />
  );
}

export default SignaturePage;
