import { fail, loginExpired, ok } from '../envelope.ts';
import type { HandlerModule, HostRequest } from './types.ts';

interface Question {
  id: number;
  stem: string;
  options: { key: string; text: string }[];
  answer: string;
  explanation: string;
}

interface Section {
  title: string;
  questions: Question[];
}

const sections: Record<string, Section> = {
  '1': {
    title: '第一章 总论',
    questions: [
      {
        id: 101,
        stem: '会计的基本职能是（　）。',
        options: [
          { key: 'A', text: '核算和监督' },
          { key: 'B', text: '预测和决策' },
          { key: 'C', text: '计划和控制' },
          { key: 'D', text: '分析和考核' },
        ],
        answer: 'A',
        explanation: '会计的基本职能是会计核算和会计监督，其余是拓展职能。',
      },
      {
        id: 102,
        stem: '下列各项中，属于会计基本假设的是（　）。',
        options: [
          { key: 'A', text: '历史成本' },
          { key: 'B', text: '会计分期' },
          { key: 'C', text: '权责发生制' },
          { key: 'D', text: '实质重于形式' },
        ],
        answer: 'B',
        explanation: '会计基本假设包括会计主体、持续经营、会计分期和货币计量。',
      },
      {
        id: 103,
        stem: '企业会计的确认、计量和报告应当以（　）为基础。',
        options: [
          { key: 'A', text: '收付实现制' },
          { key: 'B', text: '权责发生制' },
          { key: 'C', text: '实地盘存制' },
          { key: 'D', text: '永续盘存制' },
        ],
        answer: 'B',
        explanation: '企业应当以权责发生制为基础进行会计确认、计量和报告。',
      },
    ],
  },
};

function sectionOf(value: unknown): Section | undefined {
  return typeof value === 'string' && Object.hasOwn(sections, value) ? sections[value] : undefined;
}

function bodyField(req: HostRequest, name: string): unknown {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>)[name] : undefined;
}

/**
 * The question-bank practice that the hosted practice pages run on: a section's questions without
 * their answers, grading of submitted answers, and the answers with explanations. Every endpoint
 * wants a login token (any non-empty one: this server keeps no accounts).
 */
export const practice: HandlerModule = ({ handle }) => {
  const signedIn = (req: HostRequest) => typeof req.token === 'string' && req.token !== '';

  handle(
    'tiku',
    'questionApp/practice/questions',
    (req) => {
      if (!signedIn(req)) return loginExpired();
      const section = sectionOf(req.query.sectionId);
      if (!section) return fail(404, '章节不存在');
      return ok({
        sectionId: Number(req.query.sectionId),
        title: section.title,
        questions: section.questions.map(({ id, stem, options }) => ({ id, stem, options })),
      });
    },
    { methods: ['GET'] },
  );

  handle(
    'tiku',
    'questionApp/practice/submit',
    (req) => {
      if (!signedIn(req)) return loginExpired();
      const section = sectionOf(String(bodyField(req, 'sectionId')));
      if (!section) return fail(404, '章节不存在');
      const given = bodyField(req, 'answers');
      const answers = typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {};
      const answered = section.questions.filter((q) => typeof answers[q.id] === 'string');
      const correct = answered.filter((q) => answers[q.id] === q.answer);
      return ok({ total: section.questions.length, answered: answered.length, correct: correct.length }, '交卷成功');
    },
    { methods: ['POST'] },
  );

  handle(
    'tiku',
    'questionApp/practice/analysis',
    (req) => {
      if (!signedIn(req)) return loginExpired();
      const section = sectionOf(req.query.sectionId);
      if (!section) return fail(404, '章节不存在');
      return ok({ title: section.title, questions: section.questions });
    },
    { methods: ['GET'] },
  );
};
