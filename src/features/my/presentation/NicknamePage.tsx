import { useProvider } from '@/core/registry';
import { localStoreProvider } from '@/core/storage';
import { authControllerProvider } from '@/features/auth';

import { userApiProvider } from '../data/UserApi';
import { TextEditPage } from './TextEditPage';

/** The nickname, up to 20 characters. */
export function NicknamePage() {
  const store = useProvider(localStoreProvider);
  const auth = useProvider(authControllerProvider);
  const api = useProvider(userApiProvider);
  return (
    <TextEditPage
      title="修改昵称"
      hint="请输入要修改的昵称"
      initial={store.nickname ?? ''}
      maxLength={20}
      emptyMessage="用户昵称不能为空"
      save={async (nick) => {
        await api.changeNick(nick);
        await auth.patchProfile({ nick });
      }}
    />
  );
}

export default NicknamePage;
