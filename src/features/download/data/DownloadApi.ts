import { ApiBase, httpClientProvider } from '@/core/network';
import { provider } from '@/core/registry';

import { parseOssTree, type OssNode } from '../domain/ossTree';

/** The course materials tree, on the question-bank host. */
export class DownloadApi extends ApiBase {
  /** The top level of the materials tree of a profession. */
  async getFileTree(professionId: number): Promise<readonly OssNode[]> {
    return parseOssTree(await this.postFormRaw(`${this.hosts.tiku}/api/aliyun/list`, { professionId }));
  }
}

/** The run's `DownloadApi`. */
export const downloadApiProvider = provider((get) => new DownloadApi(get(httpClientProvider)));
