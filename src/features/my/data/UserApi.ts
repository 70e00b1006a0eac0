import { ApiBase, httpClientProvider, UnknownException } from '@/core/network';
import { provider } from '@/core/registry';

/** The profile changes of the signed-in student, on the API host; only success or failure counts. */
export class UserApi extends ApiBase {
  async changeNick(nick: string): Promise<void> {
    await this.postRaw('user/changeNick', { body: { nick } });
  }

  async changeSignature(signature: string): Promise<void> {
    await this.postRaw('user/changeSignature', { body: { signature } });
  }

  /**
   * Changes the password. The school's server takes both passwords in the query of a GET, so the
   * request is sent once, never retried, kept out of caches, and a transport failure is reported
   * without the transport's own text, which could name the address.
   */
  async changePassword(newPwd: string, oldPwd: string): Promise<void> {
    try {
      await this.getUncached('user/changePassword', { query: { oldPwd, newPwd } });
    } catch (error) {
      throw error instanceof UnknownException ? new UnknownException() : error;
    }
  }
}

/** The run's `UserApi`. */
export const userApiProvider = provider((get) => new UserApi(get(httpClientProvider)));
