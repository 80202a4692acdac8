/*
 * Answers lesson questions with worked steps and serves the content library. The lesson route
 * checks the body and the child, then hands the text to lessonAnswer, which tries trigger words, a
 * linear equation, a two-number calculation and a general plan, in that order. Nothing is stored,
 * so the same question in the same language gives the same answer. The content routes turn query
 * values into a library search or look up one entry by id.
 */
import type { MockContext } from '../context';
import { HttpError, invalid, json, jsonBody, notFound, type MockRequest } from '../http';
import { AGE_SEGMENTS, entryById, findEntries, type AgeSegment } from '../library';
import type { Router } from '../router';
import { queryInt, queryParam, str, validate } from '../validate';
import { scopedChild } from './children';

const LESSON_REQUEST = {
  child_id: str({ nonBlank: true }),
  subject: str({ nonBlank: true, maxLength: 80 }),
  question: str({ nonBlank: true, maxLength: 2000 }),
};

type Lang = 'uz' | 'ru' | 'en';

/**
 * The Record type makes the compiler demand all six titles for every language, so a new Lang needs
 * a full row here.
 */
const TITLES: Record<Lang, { read: string; move: string; divide: string; check: string; think: string; plan: string }> = {
  uz: { read: 'Shartni o‘qiymiz', move: 'Sonni o‘tkazamiz', divide: 'Bo‘lamiz', check: 'Tekshiramiz', think: 'O‘ylab ko‘ramiz', plan: 'Reja tuzamiz' },
  ru: { read: 'Читаем условие', move: 'Переносим число', divide: 'Делим', check: 'Проверяем', think: 'Подумаем', plan: 'Составим план' },
  en: { read: 'Read the task', move: 'Move the number', divide: 'Divide', check: 'Check', think: 'Think it over', plan: 'Make a plan' },
};

export interface LessonAnswer {
  steps: { title: string; detail: string }[];
  answer: string;
  available: boolean;
}

/**
 * Finds a whole word with Unicode letter classes, because \b in JavaScript knows just ASCII
 * letters without the u and i flags' special cases and would misjudge Cyrillic text. The word goes
 * into the pattern unescaped, so pass plain letters. "nosteps, please" matches but "xnosteps" does
 * not.
 */
const hasWord = (text: string, word: string): boolean => new RegExp(`(^|[^\\p{L}\\p{N}])${word}($|[^\\p{L}\\p{N}])`, 'iu').test(text);

/** A worked solution that depends only on the task (and the language of its titles). */
export function lessonAnswer(subject: string, question: string, lang: Lang): LessonAnswer {
  const titles = TITLES[lang];
  // Trigger words come before any solving, so they work inside an otherwise solvable task. This
  // one gives an available answer without steps; the next gives one step and available set to
  // false.
  if (hasWord(question, 'nosteps')) return { steps: [], answer: '', available: true };
  if (hasWord(question, 'cantsolve')) {
    return {
      steps: [{ title: 'Bu savol menga qiyin', detail: 'Hozircha bu topshiriqni yecha olmayman. Ustozingdan ham so‘rab ko‘r.' }],
      answer: '',
      available: false,
    };
  }
  // a·x + b = c, with whole numbers.
  const linear = /(-?\d+)\s*x\s*([+-])\s*(\d+)\s*=\s*(-?\d+)/i.exec(question);
  // Must be tried before the two-number pattern, which would read the start of "2x-3=7" as 2 times
  // -3.
  if (linear) {
    const a = Number(linear[1]);
    // The pattern captures sign and digits apart, so the sign is put back here. In "3x - 5 = 10" b
    // becomes -5, c - b is 15 and x is 5; the second step then reads 3x = 10 + 5 = 15.
    const b = Number(linear[3]) * (linear[2] === '-' ? -1 : 1);
    const c = Number(linear[4]);
    // With a equal to 0 there is nothing to divide by, so the text goes on to the later patterns.
    if (a !== 0) {
      const x = (c - b) / a;
      // Whole results are shown bare and others with two decimals: "3x + 1 = 5" gives 1.33.
      const shown = Number.isInteger(x) ? String(x) : x.toFixed(2);
      return {
        steps: [
          { title: titles.read, detail: `${a}x ${linear[2]} ${linear[3]} = ${c}` },
          { title: titles.move, detail: `${a}x = ${c} ${b < 0 ? '+' : '-'} ${Math.abs(b)} = ${c - b}` },
          { title: titles.divide, detail: `x = ${c - b} / ${a} = ${shown}` },
          { title: '', detail: `${a} · ${shown} ${linear[2]} ${linear[3]} = ${c} ✓` },
        ],
        answer: `x = ${shown}`,
        available: true,
      };
    }
  }
  // a op b
  const sum = /(-?\d+)\s*([+\-*×x:/])\s*(-?\d+)/.exec(question);
  if (sum) {
    const [a, op, b] = [Number(sum[1]), sum[2], Number(sum[3])];
    // The colon and the slash both divide; the signs left over at the end all multiply. Division
    // by zero becomes NaN, which the finite test below turns into the general plan. "10 : 4" gives
    // 2.50.
    const value = op === '+' ? a + b : op === '-' ? a - b : op === ':' || op === '/' ? (b === 0 ? NaN : a / b) : a * b;
    if (Number.isFinite(value)) {
      const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
      return {
        steps: [
          { title: titles.read, detail: `${a} ${op} ${b}` },
          { title: titles.check, detail: `${a} ${op} ${b} = ${shown}` },
        ],
        answer: shown,
        available: true,
      };
    }
  }
  // White space is collapsed before measuring. A text over 80 characters is cut to 79 plus the
  // ellipsis, so the quoted part is at most 80 long.
  const flat = question.replace(/\s+/g, ' ').trim();
  return {
    steps: [
      { title: titles.read, detail: `${subject}: «${flat.length > 80 ? `${flat.slice(0, 79)}…` : flat}»` },
      { title: titles.think, detail: 'Avval nima berilganini va nima so‘ralayotganini ajratib olamiz.' },
      { title: titles.plan, detail: 'Har bir qismni alohida yechib, oxirida birlashtiramiz.' },
    ],
    answer: '',
    available: true,
  };
}

/**
 * Compares the whole header, so "ru" is recognised but "ru-RU" or a weighted list falls back to
 * Uzbek.
 */
function languageOf(req: MockRequest): Lang {
  const header = String(req.headers['accept-language'] ?? 'uz');
  return header === 'ru' || header === 'en' ? header : 'uz';
}

/**
 * Undefined means no age filter, while an unknown segment is refused instead of giving an empty
 * list.
 */
function ageOf(req: MockRequest): AgeSegment | undefined {
  const value = queryParam(req.query, 'age_segment');
  if (value === undefined) return undefined;
  if (!(AGE_SEGMENTS as readonly string[]).includes(value)) throw invalid(`query.age_segment: must be one of ${AGE_SEGMENTS.join(', ')}`);
  return value as AgeSegment;
}

export function learningRoutes(router: Router, _ctx: MockContext): void {
  router.add('POST', '/v1/chat/lesson-help', (req) => {
    const body = validate(LESSON_REQUEST, jsonBody(req));
    // Called for its check that the child belongs to the account; the answer does not depend on
    // the child.
    scopedChild(req, body.child_id);
    // Outer white space is refused and not removed, so a client that forgets to trim notices it.
    if (body.question !== body.question.trim()) throw invalid('body.question: send the task trimmed');
    // This word produces the used-up limit on demand. It comes after the checks above, so an
    // invalid request still gets its own error.
    if (hasWord(body.question, 'limitflag')) throw new HttpError(429, "Today's lesson help questions are used up");
    return json(200, lessonAnswer(body.subject, body.question, languageOf(req)));
  });

  router.add('GET', '/v1/content', (req) => {
    const limit = queryInt(req.query, 'limit', 1, 200);
    // The limit is required here, so its absence is turned into an error.
    if (limit === undefined) throw invalid('query.limit: field required');
    return json(200, findEntries(ageOf(req), queryParam(req.query, 'q')?.trim(), limit));
  });

  router.add('GET', '/v1/content/:contentId', (req) => {
    const found = entryById(req.params.contentId);
    if (!found) throw notFound('Content not found');
    return json(200, found);
  });
}
