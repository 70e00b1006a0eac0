/*
 * Feeds `newWindowRequest` tables of parameters as a hosted page might send them: an unusable
 * address refuses the whole request with null, while an unusable title or `pageParam` is only left
 * out of it.
 */
import { newWindowRequest } from './newWindowRequest';

describe('newWindowRequest', () => {
  it.each([
    ['an http address', 'http://h5.example/a.html'],
    ['an https address', 'https://h5.example/a.html?x=1#top'],
  ])('opens %s, never with the token', (_case, url) => {
    // `toEqual` treats an undefined property like a missing one, so the last two entries only
    // demand that no title or map appears, while `withToken` has to be exactly false.
    expect(newWindowRequest({ url })).toEqual({ url, withToken: false, title: undefined, pageParam: undefined });
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a url that is no text', { url: 42 }],
    ['a relative address', { url: '/app/html/survey.html' }],
    ['javascript:', { url: 'javascript:alert(1)' }],
    ['data:', { url: 'data:text/html,<p>x</p>' }],
    ['file:', { url: 'file:///sdcard/a.html' }],
    ["the bridge's own scheme", { url: 'ovbridge://closeWin' }],
  ])('opens nothing for %s', (_case, params) => {
    expect(newWindowRequest(params)).toBeNull();
  });

  it.each([
    ['a non-empty title and a map', { title: '解析', pageParam: { id: 3 } }, '解析', { id: 3 }],
    ['an empty title', { title: '', pageParam: { id: 3 } }, undefined, { id: 3 }],
    ['a title that is no text', { title: 7 }, undefined, undefined],
    ['a list as pageParam', { pageParam: [1, 2] }, undefined, undefined],
    ['null as pageParam', { pageParam: null }, undefined, undefined],
    ['a text as pageParam', { pageParam: '{"id":3}' }, undefined, undefined],
  ])('takes the title and pageParam only as given: %s', (_case, params, title, pageParam) => {
    // No row carries a `url`, so the spread leaves the valid address in place and only the title
    // and `pageParam` vary.
    const request = newWindowRequest({ url: 'https://h5.example/a.html', ...params });
    expect(request?.title).toEqual(title);
    expect(request?.pageParam).toEqual(pageParam);
  });
});
