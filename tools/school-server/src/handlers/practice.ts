import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

/** The practice sections, by section id: plain data, so more questions are a data change. */
const sections = JSON.parse(
  readFileSync(join(resolve(import.meta.dirname, '../..'), 'data', 'practice.json'), 'utf8'),
) as Record<string, Section>;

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
