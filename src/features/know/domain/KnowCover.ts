import { endpointHosts } from '@/core/config/endpointHosts';

/** The cover of one course's drill book; fixed in the app. */
export class KnowCover {
  constructor(
    readonly title: string,
    /** Cover picture on the file host. */
    readonly coverUrl: string,
    readonly courseId: number,
  ) {
    Object.freeze(this);
  }

  /** The drill books of a profession; none for a profession without them. */
  static of(professionId: number): readonly KnowCover[] {
    return coversByProfession.get(professionId) ?? [];
  }
}

const cover = (title: string, picture: number, courseId: number) =>
  new KnowCover(title, `${endpointHosts.file}/miniprogram/know-cover/${picture}.png`, courseId);

const coversByProfession: ReadonlyMap<number, readonly KnowCover[]> = new Map([
  [1, [cover('初级会计实务考前必刷100点', 1, 1), cover('经济法基础考前必刷100点', 2, 2)]],
  [
    2,
    [
      cover('中级会计实务考前必刷100点', 3, 3),
      cover('中级经济法考前必刷100点', 4, 4),
      cover('中级财务管理考前必刷100点', 5, 5),
    ],
  ],
]);
