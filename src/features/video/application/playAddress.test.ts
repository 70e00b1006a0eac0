/*
 * Checks the order in which an address is chosen: the opened download, then the server address,
 * then the empty text. The fake center looks paths up by key and the fake opener puts "blob:" in
 * front of them, so the resulting uri shows which source won.
 */
import { choosePlayAddress } from './playAddress';

const center = (paths: Record<string, string>) => ({ localPathOf: jest.fn(async (key: string) => paths[key] ?? null) });

describe('choosePlayAddress', () => {
  const opened = (path: string) => Promise.resolve({ uri: `blob:${path}`, release: jest.fn() });

  it('plays a complete download rather than the server copy', async () => {
    const address = await choosePlayAddress(center({ '101': 'opfs:/video/101.mp4' }), '101', 'http://school.test/101.mp4', opened);
    expect(address.uri).toBe('blob:opfs:/video/101.mp4');
  });

  // In the second row a download exists for 101, yet a null key must skip the lookup and play the
  // server address.
  it.each([
    ['no download', center({}), '101', 'http://school.test/101.mp4', 'http://school.test/101.mp4'],
    ['no key to look up', center({ '101': 'opfs:/video/101.mp4' }), null, 'http://school.test/101.mp4', 'http://school.test/101.mp4'],
    ['neither a download nor an address', center({}), '101', null, ''],
  ])('falls back to the server address with %s', async (_case, downloads, key, urlSd, expected) => {
    expect((await choosePlayAddress(downloads, key, urlSd, opened)).uri).toBe(expected);
  });

  it('plays the server copy when the download cannot be opened any more', async () => {
    // The center still lists a path, so the failure comes from opening it and must not reach the
    // caller.
    const failing = () => Promise.reject(new Error('gone'));
    const address = await choosePlayAddress(center({ '101': 'opfs:/video/101.mp4' }), '101', 'http://school.test/101.mp4', failing);
    expect(address.uri).toBe('http://school.test/101.mp4');
  });
});
