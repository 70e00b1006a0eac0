import { Linking } from 'react-native';

import { externalOpener } from '.';

afterEach(() => jest.restoreAllMocks());

describe('externalOpener (Android)', () => {
  it('asks the system to open the address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await externalOpener.open('weixin://dl/chat');
    expect(openURL).toHaveBeenCalledWith('weixin://dl/chat');
  });

  it('rejects when nothing can open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(externalOpener.open('nosuchapp://x')).rejects.toThrow('No Activity found');
  });
});
