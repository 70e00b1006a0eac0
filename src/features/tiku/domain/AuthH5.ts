import { endpointHosts, type EndpointHosts } from '@/core/config/endpointHosts';

/** A value put into an address's query. */
type QueryValue = string | number;

/**
 * `base` + `path` with the query in the order given. Each value is encoded as a query value, so a
 * server text such as "1&userId=2" stays one value and cannot add or change a parameter; digits
 * and plain letters come out as they are.
 */
function address(base: string, path: string, query: readonly (readonly [string, QueryValue])[]): string {
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  return search === '' ? base + path : `${base + path}?${search}`;
}

/** The two pages of the question-bank host that their openers address directly. */
export type QuestionBankPage = '/questionNote/list' | '/questionApp/question/list';

/**
 * The builders of hosted-page addresses: question-bank practice, the wrong-question book and
 * favourites, live rooms, the course agreement and knowledge details. The addresses carry no token:
 * the pages identify the user by the first load's header and the bridge.
 */
export function authH5(hosts: EndpointHosts = endpointHosts) {
  return Object.freeze({
    /** Practice of one type; "random" keeps every address out of caches. */
    questionSection: (courseId: number, permissionType: 1 | 2, sectionTypeId: number) =>
      address(hosts.tiku, '/section/toSectionList', [
        ['courseId', courseId],
        ['sectionTypeId', sectionTypeId],
        ['permissionType', permissionType],
        ['random', Date.now()],
      ]),
    myWrongBook: (courseId: number) => address(hosts.tiku, '/myerror/myList', [['courseId', courseId]]),
    myCollection: (courseId: number) => address(hosts.tiku, '/mycollect/list', [['courseId', courseId]]),
    /** A live room: open classes carry a text id, lives an integer one. */
    liveRoom: (liveDetailId: string | number) => address(hosts.tiku, '/free/live', [['liveDetailId', liveDetailId]]),
    /** The course agreement; the empty text stands for a user id not stored. */
    courseAgreement: (userId: number | '') => address(hosts.tiku, '/notice/relearn', [['userId', userId]]),
    knowDetail: (chapterNo: QueryValue, courseId: number) =>
      address(hosts.mobileSite, '/know/detail', [
        ['courseId', courseId],
        ['chapterNo', chapterNo],
      ]),
    /**
     * "/questionNote/list" (my notes, no query) or "/questionApp/question/list" (after-class
     * practice, with "sectionId" and "userId"), with `query` in the order given.
     */
    questionBankPage: (path: QuestionBankPage, query: Readonly<Record<string, QueryValue>> = {}) =>
      address(hosts.tiku, path, Object.entries(query)),
  });
}

/** The app's builders of hosted-page addresses, on its endpoint hosts. */
export const AuthH5 = authH5();
