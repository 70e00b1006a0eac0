/** The JSON of a signed-in user as the sign-in endpoints answer it. */
export function userJson(fields: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    token: 'token-a',
    userId: 101,
    unionid: 'union-a',
    phone: '13800000001',
    nick: '小澄',
    signature: '每天进步一点点',
    photo: 'https://file.example/a.png',
    keystoreMap: { '1': 1 },
    professionId: 2,
    professionName: '中级会计职称',
    courseId: 4,
    ...fields,
  };
}
