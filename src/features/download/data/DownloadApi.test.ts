/*
 * Sends a form request through DownloadApi to a local test server and checks both directions: what
 * goes out and the tree that comes back.
 */
import { makeClient } from '@/core/network/testing/clientFixture';
import { fileTestServer, hostsAt, sendJson } from '@/core/network/testing/testServer';

import { DownloadApi } from './DownloadApi';

const school = fileTestServer();

describe('DownloadApi', () => {
  it('posts the profession as a form to the question-bank host and parses the tree text', async () => {
    // The tree text uses single quotes, so it parses only after requoting; its empty list becomes
    // an empty children array, not a missing one.
    school.handle((_req, res) =>
      sendJson(res, { code: 200, msg: '操作成功', data: "[{'fileName':'讲义','fileType':'file','list':[]}]" }),
    );
    const { client } = await makeClient(school.origin);
    const tree = await new DownloadApi(client, hostsAt(school.origin)).getFileTree(21);
    expect(tree).toEqual([{ fileName: '讲义', fileType: 'file', children: [] }]);
    const [request] = school.received;
    expect([request!.method, request!.url, request!.body]).toEqual(['POST', '/tiku-host/api/aliyun/list', 'professionId=21']);
    expect(request!.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });
});
