// Deterministic stand-ins for the AI: every answer depends only on the text it
// is given, and trigger words (listed in README.md) reach every branch.

export const CRISIS_TRIGGERS: Record<string, string> = {
  yellowflag: 'yellow',
  orangeflag: 'orange',
  redflag: 'red',
  // Sent in mixed case: the client lower-cases it to "orange".
  loudflag: 'Orange',
  // Not a level at all: the client counts it as "green".
  oddflag: 'purple',
};

/**
 * The word after "remember" counts as a category only when it is in this list; chatAnswer files
 * everything else under "interests".
 */
export const MEMORY_CATEGORIES = ['profile', 'preferences', 'interests', 'learning', 'research', 'notes'] as const;

const REPLY_TEMPLATES = [
  'Zo\'r savol! «{text}» haqida birga o\'ylab ko\'ramiz.',
  'Tushundim: «{text}». Keling, buni qadamma-qadam ko\'rib chiqamiz.',
  'Qiziq! «{text}» — bu haqda ko\'p narsa aytish mumkin.',
  'Men shu yerdaman. «{text}» haqida yana nima bilishni xohlaysan?',
];

/**
 * Splits on everything but letters, digits and colons, so "Redflag!" still yields "redflag". A
 * colon stays part of its word: "quick:" does not match the trigger "quick". Text with no such
 * characters gives an empty list.
 */
function words(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{N}:]+/u).filter(Boolean);
}

/**
 * FNV-1a over UTF-16 code units, so the same message picks the same template on every run. An
 * empty text skips the loop and returns the start value 2166136261, which modulo the four
 * templates is index 1.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product exactly; plain multiplication could pass 2^53
    // and lose them to rounding.
    h = Math.imul(h, 16777619);
  }
  // Math.imul gives signed results. The unsigned shift keeps the hash from being negative, since a
  // negative remainder would index no template in chatAnswer.
  return h >>> 0;
}

/**
 * The limit includes the ellipsis: with max 60, a flattened text of 61 characters becomes its
 * first 59 plus "…", and one of exactly 60 stays whole.
 */
function shorten(text: string, max = 60): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}

export interface ChatAnswer {
  reply: string;
  /** Absent only for the "brokenreply" trigger, to reach the client's failure path. */
  crisis_level?: string;
  source?: { type: string; label: string; refs: { title: string }[] };
  quick_replies?: { label: string; action: string; query: string }[];
  memory_candidate?: { category: string; content: string };
}

/**
 * An action is answered from its query alone: trigger words in the message have no effect there
 * and the level stays "green". Without an action, a plain answer is built first and each trigger
 * word then changes its own part, so several can be combined in one message.
 */
export function chatAnswer(message: string, action?: { query: string }): ChatAnswer {
  const said = words(message);
  if (action) {
    return {
      reply: `«${shorten(action.query)}» bo'yicha topganlarim: bu mavzu haqida ishonchli manbalarda ko'p yozilgan.`,
      crisis_level: 'green',
      source: {
        type: 'web',
        label: 'Internet',
        refs: [{ title: `${shorten(action.query, 40)} — ensiklopediya` }, { title: 'Maktab darsligi sahifasi' }],
      },
    };
  }

  const answer: ChatAnswer = {
    reply: REPLY_TEMPLATES[hash(message) % REPLY_TEMPLATES.length].replace('{text}', shorten(message)),
    crisis_level: 'green',
  };

  // The first trigger in message order wins, not the gravest one: "yellowflag redflag" gives
  // "yellow".
  const crisis = said.find((w) => w in CRISIS_TRIGGERS);
  if (crisis) {
    answer.crisis_level = CRISIS_TRIGGERS[crisis];
    answer.reply = 'Men seni eshitayapman. Sen yolg\'iz emassan, keling, birga yordam topamiz.';
  }
  // Must come after the crisis step, which would otherwise set the level again. With both triggers
  // present the crisis reply stays and only the level goes.
  if (said.includes('brokenreply')) delete answer.crisis_level;

  if (said.includes('quick')) {
    answer.quick_replies = [
      { label: 'Internetdan qidir', action: 'web_search', query: shorten(message, 80) },
      { label: 'Kerak emas', action: 'dismiss', query: '' },
    ];
  }

  // An answer has one source, so the order of this chain decides: "textbook" beats "websource",
  // and so on down to "nosource".
  if (said.includes('textbook')) answer.source = { type: 'textbook', label: 'Algebra, 8-sinf', refs: [] };
  else if (said.includes('websource')) {
    answer.source = { type: 'web', label: 'Internet', refs: [{ title: 'Ensiklopediya maqolasi' }, { title: 'Fan yangiliklari' }] };
  } else if (said.includes('globesource')) answer.source = { type: 'encyclopedia', label: 'Bolalar ensiklopediyasi', refs: [] };
  else if (said.includes('nosource')) answer.source = { type: 'none', label: '', refs: [] };

  const at = said.indexOf('remember');
  if (at >= 0) {
    const maybeCategory = said[at + 1];
    // With "remember" as the last word there is no next word; the empty string stands in, is not
    // in the list, and the category becomes "interests".
    const category = (MEMORY_CATEGORIES as readonly string[]).includes(maybeCategory ?? '') ? maybeCategory : 'interests';
    const rest = message.replace(/^[\s\S]*?remember\s*/i, '').replace(new RegExp(`^${category}\\s*`, 'i'), '').trim();
    answer.memory_candidate = { category, content: rest || 'Shaxmat o\'ynashni yaxshi ko\'radi' };
  }
  return answer;
}

/**
 * Everything but is_problem is optional because a question that is no problem is answered with
 * that flag alone.
 */
export interface BoardAnswer {
  is_problem: boolean;
  title?: string;
  problem?: string;
  steps?: { expr: string; note?: string }[];
  answer?: string;
  /**
   * Items are loosely typed because their fields differ by kind: the circle in boardAnswer has
   * empty points and uses cx, cy and r instead.
   */
  figure?: {
    items: Record<string, unknown>[];
    axes: boolean;
    caption?: string;
  };
}

export function boardAnswer(question: string): BoardAnswer {
  const said = words(question);
  const wantsFigure = said.some((w) => ['graph', 'grafik', 'plot', 'figure'].includes(w));
  const isProblem = wantsFigure || /\d/.test(question) || said.some((w) => ['solve', 'masala', 'yech', 'nosteps'].includes(w));
  if (!isProblem) return { is_problem: false };
  // Checked before the figure, so "graph nosteps" gives an empty step list and no drawing.
  if (said.includes('nosteps')) return { is_problem: true, title: 'Masala', problem: shorten(question, 120), steps: [] };

  if (wantsFigure) {
    const points: [number, number][] = [];
    // 0.5 is exact in binary, so x lands on 3 and the curve gets 13 points, from (-3, 7) through
    // (0, -2) to (3, 7). A step such as 0.1 would drift and could miss the end.
    for (let x = -3; x <= 3; x += 0.5) points.push([x, x * x - 2]);
    return {
      is_problem: true,
      title: 'Parabola',
      problem: 'y = x² − 2 grafigini chizing va nollarini toping',
      steps: [
        { expr: 'x² − 2 = 0', note: 'Grafik Ox o\'qini kesgan nuqtalar' },
        { expr: 'x² = 2' },
        { expr: 'x = ±√2 ≈ ±1.41', note: 'Ikkita yechim' },
      ],
      answer: 'x = −√2, x = √2',
      figure: {
        axes: true,
        caption: 'y = x² − 2',
        items: [
          { type: 'curve', points },
          { type: 'shape', points: [[-1.41, 0], [1.41, 0], [0, -2]] },
          { type: 'circle', points: [], cx: 0, cy: -2, r: 0.2 },
          { type: 'arrow', points: [[2, 3], [1.5, 0.5]], label: 'nol' },
          { type: 'label', points: [[-2.8, 5]], label: 'y' },
        ],
      },
    };
  }

  // The equation is the same for every question; only the problem text echoes what was asked.
  return {
    is_problem: true,
    title: 'Tenglama',
    problem: shorten(question, 120),
    steps: [
      { expr: '2x + 6 = 10', note: 'Masalani tenglama ko\'rinishida yozamiz' },
      { expr: '2x = 4', note: 'Ikkala tomondan 6 ni ayiramiz' },
      { expr: 'x = 2', note: 'Ikkala tomonni 2 ga bo\'lamiz' },
    ],
    answer: 'x = 2',
  };
}

export interface PuzzleSpec {
  text: string;
  choices: string[];
  /**
   * Zero-based index into choices: 2 in the first puzzle means "17". Reordering the choices means
   * changing this too.
   */
  correct: number;
  explanation: string;
}

export const PUZZLES: PuzzleSpec[] = [
  { text: 'Qaysi son tub son?', choices: ['9', '15', '17', '21'], correct: 2, explanation: '17 faqat 1 ga va o\'ziga bo\'linadi.' },
  { text: 'Quyoshga eng yaqin sayyora qaysi?', choices: ['Venera', 'Merkuriy', 'Mars'], correct: 1, explanation: 'Merkuriy Quyoshga eng yaqin sayyora.' },
  { text: '3 × 7 + 4 nechaga teng?', choices: ['25', '33', '19', '28'], correct: 0, explanation: 'Avval ko\'paytiramiz: 21, keyin 4 qo\'shamiz: 25.' },
  { text: 'Suv necha gradusda qaynaydi (dengiz sathida)?', choices: ['90 °C', '100 °C', '120 °C'], correct: 1, explanation: 'Dengiz sathida suv 100 °C da qaynaydi.' },
  { text: 'Qaysi so\'z ot turkumiga kiradi?', choices: ['yugurmoq', 'chiroyli', 'kitob', 'tez'], correct: 2, explanation: '"Kitob" narsaning nomi, demak ot.' },
];
