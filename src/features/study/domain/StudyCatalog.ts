import { parseIntText } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

import type { Course, Profession, ProfessionCategory } from './records';

const profession = (id: number, name: string): Profession => Object.freeze({ id, name });
const course = (id: number, name: string): Course => Object.freeze({ id, name });

const categories: readonly ProfessionCategory[] = Object.freeze([
  Object.freeze({
    name: '财经类',
    professions: Object.freeze([
      profession(1, '初级会计职称'),
      profession(2, '中级会计职称'),
      profession(3, '注册会计师'),
      profession(4, '初级管理会计'),
      profession(5, '会计实操'),
      profession(6, '税务师'),
      profession(21, '中级经济师'),
    ]),
  }),
  Object.freeze({
    name: '医药类',
    professions: Object.freeze([
      profession(14, '执业西药师'),
      profession(15, '执业中药师'),
      profession(26, '护士职业资格证'),
      // Both nursing titles share id 31 on the server; only their names tell them apart.
      profession(31, '初级护师'),
      profession(31, '主管护师'),
    ]),
  }),
]);

const pharmacyLaw = course(44, '药事管理与法规');

/** Courses of each profession, in the course table's own order of professions. */
const courseTable: ReadonlyMap<number, readonly Course[]> = new Map<number, readonly Course[]>([
  [1, [course(1, '初级会计实务'), course(2, '经济法基础')]],
  [2, [course(3, '中级会计实务'), course(4, '经济法'), course(5, '财务管理')]],
  [
    3,
    [
      course(6, '会计'),
      course(7, '税法'),
      course(8, '经济法'),
      course(9, '财务成本管理'),
      course(10, '审计'),
      course(11, '公司战略与风险管理'),
    ],
  ],
  [4, [course(12, '管理会计概论'), course(13, '管理会计职业道德'), course(14, '预算实务'), course(15, '成本管理')]],
  [5, [course(16, '实操')]],
  [
    6,
    [
      course(17, '税法一'),
      course(18, '税法二'),
      course(19, '财务与会计'),
      course(20, '涉税服务实务'),
      course(21, '涉税服务相关法律'),
    ],
  ],
  [
    21,
    [
      course(49, '经济基础'),
      course(50, '工商管理'),
      course(51, '财政税收'),
      course(52, '人力资源管理'),
      course(53, '建筑与房地产经济'),
      course(54, '金融'),
    ],
  ],
  [14, [course(37, '药学专业知识一'), course(38, '药学专业知识二'), course(39, '药学综合知识与技能'), pharmacyLaw]],
  [15, [course(41, '中药学专业知识一'), course(42, '中药学专业知识二'), course(43, '中药学综合知识与技能'), pharmacyLaw]],
  [26, [course(70, '护士职业资格考试')]],
  [31, [course(89, '初级护师'), course(104, '主管护师')]],
]);

/** Package key of the entitlement table → the profession the package belongs to. */
const packageTable: ReadonlyMap<number, number> = new Map(
  (
    [
      [1, [1, 2, 11, 12]],
      [2, [23, 24, 25]],
      [3, [36, 37, 38, 39, 310, 311]],
      [4, [412, 413, 414, 415]],
      [5, [516]],
      [6, [617, 618, 619, 620, 621]],
      [7, [722, 723]],
      [14, [1437, 1438, 1439, 1444]],
      [15, [1541, 1542, 1543, 1544]],
      [21, [2149, 2150, 2151, 2152, 2153, 2154]],
    ] as const
  ).flatMap(([professionId, keys]) => keys.map((key) => [key, professionId] as const)),
);

const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** An entitlement value: numbers as they are, numeric texts parsed, anything else 0. */
function entitlementAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  if (decimalText.test(value)) return Number(value);
  return parseIntText(value) ?? 0;
}

// The fallback of an unknown profession: the first course of the table's first profession.
const fallbackCourseId = [...courseTable.values()][0]![0]!.id;

/** The fixed catalog of professions and their courses. */
export const StudyCatalog = Object.freeze({
  /** The professions in display order, in their two categories. */
  categories,

  /** The profession of a fresh install. */
  defaultProfession: categories[0]!.professions[0]!,

  /** The profession's courses in display order; empty for an unknown id. */
  coursesOf(professionId: number): readonly Course[] {
    return courseTable.get(professionId) ?? [];
  },

  /** The id of the profession's first course; for an unknown id, the catalog's very first course. */
  defaultCourseIdOf(professionId: number): number {
    return courseTable.get(professionId)?.[0]?.id ?? fallbackCourseId;
  },

  /** The name of the first profession with this id in display order; empty when there is none. */
  nameOfProfession(professionId: number): string {
    for (const category of categories) {
      const found = category.professions.find((p) => p.id === professionId);
      if (found) return found.name;
    }
    return '';
  },

  /**
   * Whether the entitlement table owns a package of the profession: an entry whose key names one of
   * the profession's packages and whose value is above 0. Keys that name no package are skipped.
   */
  hasPremiumCourse(keystoreMap: JsonObject | null | undefined, professionId: number): boolean {
    if (!keystoreMap) return false;
    for (const [key, value] of Object.entries(keystoreMap)) {
      const packageKey = parseIntText(key);
      if (packageKey === null || packageTable.get(packageKey) !== professionId) continue;
      if (entitlementAmount(value) > 0) return true;
    }
    return false;
  },
});
