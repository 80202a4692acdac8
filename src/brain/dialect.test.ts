/*
 * Pins the note dialect one pass at a time: whole bodies into blocks, single lines into kinds,
 * texts into inline runs, then the combined parse and the functions that list embeds and flip a
 * checkbox. Tables of input and expected output drive it, and the rows share no state. Many rows
 * hold input that just misses a rule, because the parser reports no errors: a miss falls through
 * to a plainer kind with its text kept.
 */
import { extractEmbeds, parseBlocks, parseInline, parseLine, parseNote, toggleCheckbox, type InlineRun } from './dialect';

/**
 * The pair straddles the 120-character limit that embeds and links share. The limit counts what
 * stands between the brackets, blanks included, so one character more turns the whole embed line
 * into plain text.
 */
const title121 = 'a'.repeat(121);
const title120 = 'a'.repeat(120);

describe('block pass', () => {
  it.each([
    ['an embed', '![[Mars]]', [{ kind: 'embed', title: 'Mars', index: 0 }]],
    ['an embed with blanks around and inside', '  ![[ Red planet ]]\t', [{ kind: 'embed', title: 'Red planet', index: 0 }]],
    ['an embed of 120 characters', `![[${title120}]]`, [{ kind: 'embed', title: title120, index: 0 }]],
    ['a 121-character embed title', `![[${title121}]]`, [{ kind: 'line', text: `![[${title121}]]`, index: 0 }]],
    ['text after an embed', '![[Mars]] is red', [{ kind: 'line', text: '![[Mars]] is red', index: 0 }]],
    ['an empty embed', '![[]]', [{ kind: 'line', text: '![[]]', index: 0 }]],
    ['a bracket inside an embed', '![[a]b]]', [{ kind: 'line', text: '![[a]b]]', index: 0 }]],
    ['a line feed split, not a carriage return', 'a\r\nb', [{ kind: 'line', text: 'a\r', index: 0 }, { kind: 'line', text: 'b', index: 1 }]],
  ])('reads %s', (_case, body, blocks) => {
    expect(parseBlocks(body)).toEqual(blocks);
  });

  it.each([
    ['a head with a title and two lines', '> [!tip] Remember\n> first\n>second\nafter', [
      { kind: 'callout', type: 'tip', title: 'Remember', lines: ['first', 'second'], index: 2 },
      { kind: 'line', text: 'after', index: 3 },
    ]],
    ['a capital type without a title', '>[!WARNING]', [{ kind: 'callout', type: 'warning', title: '', lines: [], index: 0 }]],
    ['blanks around the head', '>  [!note]   spaced  ', [{ kind: 'callout', type: 'note', title: 'spaced', lines: [], index: 0 }]],
    ['only one blank dropped from a body line', '> [!info]\n>   indented\n>\tx', [{ kind: 'callout', type: 'info', title: '', lines: ['  indented', 'x'], index: 2 }]],
    ['two heads in a row', '> [!tip] a\n> [!info] b\n> c', [
      { kind: 'callout', type: 'tip', title: 'a', lines: [], index: 0 },
      { kind: 'callout', type: 'info', title: 'b', lines: ['c'], index: 2 },
    ]],
    ['body lines that look like other kinds', '> [!note]\n> # h\n> - [ ] c\n> ![[E]]', [
      { kind: 'callout', type: 'note', title: '', lines: ['# h', '- [ ] c', '![[E]]'], index: 3 },
    ]],
    ['a body line with a carriage return ending the callout', '> [!note]\n> a\r\n> b', [
      { kind: 'callout', type: 'note', title: '', lines: [], index: 0 },
      { kind: 'line', text: '> a\r', index: 1 },
      { kind: 'line', text: '> b', index: 2 },
    ]],
    ['a head whose title holds a line separator', '> [!tip] a\u2028b', [{ kind: 'line', text: '> [!tip] a\u2028b', index: 0 }]],
    ['a ">" line without a head', '> quoted', [{ kind: 'line', text: '> quoted', index: 0 }]],
    ['a head without a type', '> [!] x', [{ kind: 'line', text: '> [!] x', index: 0 }]],
    ['a type with a non-word character', '> [!to-do] x', [{ kind: 'line', text: '> [!to-do] x', index: 0 }]],
    ['a blank line ending a callout', '> [!tip]\n\n> x', [
      { kind: 'callout', type: 'tip', title: '', lines: [], index: 0 },
      { kind: 'line', text: '', index: 1 },
      { kind: 'line', text: '> x', index: 2 },
    ]],
  ])('reads a callout: %s', (_case, body, blocks) => {
    expect(parseBlocks(body)).toEqual(blocks);
  });

  // Splitting empty text at line feeds still gives one empty string, so an absent body becomes a
  // single blank line at index 0, not an empty list.
  it.each([undefined, null, ''])('reads %p as one blank line', (body) => {
    expect(parseBlocks(body)).toEqual([{ kind: 'line', text: '', index: 0 }]);
  });
});

describe('line kinds', () => {
  // Kinds are tried in the order blank, heading, list item, paragraph, and the last takes the line
  // unchanged. A box counts only with whitespace after it: "- [ ] " is a checkbox with empty text,
  // "- [ ]" a bullet whose text is the box. A carriage return in the rest of the line defeats the
  // heading and list rules, which leaves "# a\r" a paragraph.
  it.each([
    ['', { kind: 'blank' }],
    [' \t\u00a0\u3000', { kind: 'blank' }],
    ['# One', { kind: 'heading', level: 1, text: 'One' }],
    ['## Two [[Link]] #tag', { kind: 'heading', level: 2, text: 'Two [[Link]] #tag' }],
    ['###   Three', { kind: 'heading', level: 3, text: 'Three' }],
    ['#### Four', { kind: 'paragraph', text: '#### Four' }],
    ['####', { kind: 'paragraph', text: '####' }],
    ['#tag', { kind: 'paragraph', text: '#tag' }],
    [' # indented', { kind: 'paragraph', text: ' # indented' }],
    ['# a\r', { kind: 'paragraph', text: '# a\r' }],
    ['- [ ] todo', { kind: 'checkbox', checked: false, text: 'todo' }],
    ['- [ ] ', { kind: 'checkbox', checked: false, text: '' }],
    ['- [ ]', { kind: 'bullet', text: '[ ]' }],
    ['- [X] done', { kind: 'checkbox', checked: true, text: 'done' }],
    ['  * [x]   done', { kind: 'checkbox', checked: true, text: 'done' }],
    ['-\t[x]\tdone', { kind: 'checkbox', checked: true, text: 'done' }],
    ['- [y] odd', { kind: 'bullet', text: '[y] odd' }],
    ['- [x]done', { kind: 'bullet', text: '[x]done' }],
    ['-[ ] x', { kind: 'paragraph', text: '-[ ] x' }],
    ['- item', { kind: 'bullet', text: 'item' }],
    ['    * deep', { kind: 'bullet', text: 'deep' }],
    ['-item', { kind: 'paragraph', text: '-item' }],
    ['**bold**', { kind: 'paragraph', text: '**bold**' }],
    ['- a\u2029b', { kind: 'paragraph', text: '- a\u2029b' }],
    ['plain words', { kind: 'paragraph', text: 'plain words' }],
  ])('reads %j', (line, kind) => {
    expect(parseLine(line)).toEqual(kind);
  });
});

type Run = [InlineRun['kind'], string];
const runs = (text: string): Run[] =>
  parseInline(text).map((run) => {
    // Links carry their words in title and tags in name; the kinds left for the default branch all
    // have text, which lets the compiler accept run.text there.
    switch (run.kind) {
      case 'link':
        return ['link', run.title];
      case 'tag':
        return ['tag', run.name];
      default:
        return [run.kind, run.text];
    }
  });

describe('inline pass', () => {
  // At each position link, code, bold, italic and tag are tried in that order; the first match
  // wins and its inside is not parsed again. In "**a*" bold fails at 0 for want of a second
  // closing star, and italic fails because the next star follows at once; from position 1 italic
  // matches, so the first star stays text. A tag needs the start of the text, whitespace or
  // another run before it, and takes at most 40 characters.
  it.each<[string, string, Run[]]>([
    ['a link', 'see [[ Mars ]] now', [['text', 'see '], ['link', 'Mars'], ['text', ' now']]],
    ['a bar inside a link', '[[a|b]]', [['link', 'a|b']]],
    ['a 121-character link', `[[${title121}]]`, [['text', `[[${title121}]]`]]],
    ['a long link title with a tag inside', `[[${'b'.repeat(119)} #t]]`, [['text', `[[${'b'.repeat(119)} `], ['tag', 't'], ['text', ']]']]],
    ['an embed in a sentence', 'x ![[Mars]]', [['text', 'x !'], ['link', 'Mars']]],
    ['an empty link', '[[]]', [['text', '[[]]']]],
    ['a link before bold at the same place', '[[**a**]]', [['link', '**a**']]],
    ['bold around a link', '**[[Mars]]**', [['bold', '[[Mars]]']]],
    ['code', 'run `x * y` now', [['text', 'run '], ['code', 'x * y'], ['text', ' now']]],
    ['an empty code pair', '``', [['text', '``']]],
    ['bold', '**big** deal', [['bold', 'big'], ['text', ' deal']]],
    ['italic', '*soft*', [['italic', 'soft']]],
    ['italic around spaced words', 'a * b * c', [['text', 'a '], ['italic', ' b '], ['text', ' c']]],
    ['an unclosed bold becoming italic', '**a*', [['text', '*'], ['italic', 'a']]],
    ['italic before a later tag', '*a #b*', [['italic', 'a #b']]],
    ['a tag running through stars', '#a*b*', [['tag', 'a*b*']]],
    ['a tag after a space', 'I like #space', [['text', 'I like '], ['tag', 'space']]],
    ['a tag of digits', '#2024', [['tag', '2024']]],
    ['a "#" after a letter', 'C#sharp', [['text', 'C#sharp']]],
    ['a "#" right after an element', '**b**#t', [['bold', 'b'], ['tag', 't']]],
    ['a tag after a link', '[[a]]#t', [['link', 'a'], ['tag', 't']]],
    ['a tag of 41 characters', `#${'t'.repeat(41)}`, [['tag', 't'.repeat(40)], ['text', 't']]],
    ['an ASCII apostrophe', "#don't", [['tag', 'don'], ['text', "'t"]]],
    ['a typographic apostrophe', '#o‘zbek #don’t', [['tag', 'o‘zbek'], ['text', ' '], ['tag', 'don’t']]],
    ['stop characters', '#a.b #c,d #e(f) #g"h', [['tag', 'a'], ['text', '.b '], ['tag', 'c'], ['text', ',d '], ['tag', 'e'], ['text', '(f) '], ['tag', 'g'], ['text', '"h']]],
    ['tag characters outside the stop list', '#a-b_c/d', [['tag', 'a-b_c/d']]],
    ['a bare "#"', 'a # b ##', [['text', 'a # b ##']]],
    ['a tag after a no-break space', 'x\u00a0#t', [['text', 'x\u00a0'], ['tag', 't']]],
    ['a lone star', 'a * b', [['text', 'a * b']]],
    ['nothing', '', []],
  ])('reads %s', (_case, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  // Callout types are lowercased by the block pass, but a tag name is sliced from the source as it
  // stands.
  it('keeps the case of tags as written', () => {
    expect(runs('#Kosmos')).toEqual([['tag', 'Kosmos']]);
  });
});

// What comes out of a whole note, block by block: a line's kind and the kinds of its runs.
const kindsOf = (body: string): string[] =>
  parseNote(body).map((block) => {
    if (block.kind !== 'line') return block.kind;
    const { line } = block;
    const kind = line.kind === 'checkbox' && line.checked ? 'ticked' : line.kind;
    // Blank lines and headings come back without runs, so they show as a bare kind, while a
    // paragraph holding one link reads "paragraph link".
    return 'runs' in line ? [kind, ...line.runs.map((run) => run.kind)].join(' ') : kind;
  });

describe('kinds at the edges of each rule', () => {
  // In the CRLF row, splitting at line feeds leaves "\r" as the middle line, which is whitespace
  // and so blank. In "*ab**" italic closes at the first star after its content, position 3, and
  // the last star is left as text.
  it.each<[string, string, string[]]>([
    ['an embed never closed', '![[Mars', ['paragraph text']],
    ['an embed never opened', 'see also]]', ['paragraph text']],
    ['a bullet of words', '- a b c', ['bullet text']],
    ['a box with a round bracket', '- (x] done', ['bullet text']],
    ['a link closed by one bracket', '[[Mars] x', ['paragraph text']],
    ['a link with a bracket inside', '[[a[b]]', ['paragraph text']],
    ['a link of 120 characters', `[[${title120}]]`, ['paragraph link']],
    ['a blank line written with CRLF', 'a\r\n\r\nb', ['paragraph text', 'blank', 'paragraph text']],
    ['U+2000', '\u2000', ['blank']],
    ['U+200A', '\u200a', ['blank']],
    ['U+200B, outside the whitespace set', '\u200b', ['paragraph text']],
    ['U+2028 and U+2029', '\u2028\u2029', ['blank']],
    ['U+202F', '\u202f', ['blank']],
    ['U+FEFF', '\ufeff', ['blank']],
    ['a quote starting with a plain bracket', '> [link] text', ['paragraph text']],
    ['one star, then two', '*ab**', ['paragraph italic text']],
  ])('%s', (_case, body, kinds) => {
    expect(kindsOf(body)).toEqual(kinds);
  });
});

describe('extractEmbeds', () => {
  it('gives each embedded title once, trimmed, in order, case kept', () => {
    // Venus is missing from the result because an embed must fill its line, and Moon because the
    // callout above takes that line as body text. The second Mars is a duplicate, but "mars"
    // stays, since titles are compared exactly.
    const body = ['![[ Mars ]]', 'text ![[Venus]]', '![[Earth]]', '![[mars]]', '  ![[Mars]]', '> [!note]', '> ![[Moon]]'].join('\n');
    expect(extractEmbeds(body)).toEqual(['Mars', 'Earth', 'mars']);
  });

  it.each([undefined, null, '', 'no embeds'])('gives nothing for %p', (body) => {
    expect(extractEmbeds(body)).toEqual([]);
  });
});

describe('toggleCheckbox', () => {
  // Line numbers count from 0, and one that is out of range or not an integer gives the body back
  // unchanged. A flipped line keeps its indent but is rewritten with "-" and single blanks, so "*
  // [x]   done" becomes "- [ ] done". The trailing blank in "- [x] " matters: without it the line
  // would read as a bullet.
  it.each([
    ['- [X] done', 0, '- [ ] done'],
    ['* [x]   done', 0, '- [ ] done'],
    ['  - [ ] buy', 0, '  - [x] buy'],
    ['-\t[ ]\tbuy', 0, '- [x] buy'],
    ['- [ ] ', 0, '- [x] '],
    ['a\n- [ ] b\nc', 1, 'a\n- [x] b\nc'],
    ['- [ ]', 0, '- [ ]'],
    ['- item', 0, '- item'],
    ['- [ ] a', 1, '- [ ] a'],
    ['- [ ] a', -1, '- [ ] a'],
    ['- [ ] a', 0.5, '- [ ] a'],
    ['', 0, ''],
  ])('toggles %j at line %p', (body, line, result) => {
    expect(toggleCheckbox(body, line)).toBe(result);
  });

  it('gives an absent body back as empty text', () => {
    expect(toggleCheckbox(undefined, 0)).toBe('');
  });

  it('keeps every other line byte for byte, carriage returns included', () => {
    const body = 'head\r\n- [ ] one\n\t* [X]  two\n';
    // The final line feed survives because splitting leaves an empty last line, which joining puts
    // back.
    expect(toggleCheckbox(body, 2)).toBe('head\r\n- [ ] one\n\t- [ ] two\n');
  });
});
