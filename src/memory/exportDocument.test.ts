/*
 * Pins the memory export both as exact JSON text and as the object behind it. Two fixed records
 * and a frozen clock make the output fully predictable, so a changed member name, order, indent or
 * time format breaks a test.
 */
import { buildMemoryExport, memoryExportToJson } from './exportDocument';
import type { MemoryRecord } from './types';

/**
 * Its edit time differs from its creation time, so exporting the wrong one would show.
 */
const NEWER: MemoryRecord = {
  id: 'm2',
  childId: 'c1',
  category: 'interests',
  content: 'Futbolni yaxshi ko‘radi — «Paxtakor»',
  source: 'chat_confirmed',
  createdAt: Date.UTC(2026, 0, 5, 9, 30, 0, 7),
  updatedAt: Date.UTC(2026, 0, 6),
};

/**
 * The text holds quotes, a backslash and a line break, which JSON must escape. Months count from
 * 0, so 11 is December, and the last millisecond of 2025 would show another date if written in a
 * time zone ahead of UTC.
 */
const OLDER: MemoryRecord = {
  id: 'm1',
  childId: 'c1',
  category: 'notes',
  content: 'Says "hi" \\ waves\nthen leaves',
  source: 'manual',
  createdAt: Date.UTC(2025, 11, 31, 23, 59, 59, 999),
  updatedAt: Date.UTC(2025, 11, 31, 23, 59, 59, 999),
};

beforeEach(() => {
  // Month 1 is February, and 70 milliseconds must be padded to ".070Z".
  jest.useFakeTimers({ now: Date.UTC(2026, 1, 3, 4, 5, 6, 70) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('memoryExportToJson', () => {
  it('writes the document exactly: member order, 2-space indent, ISO times in UTC, text as it is', () => {
    expect(memoryExportToJson([NEWER, OLDER])).toBe(
      [
        '{',
        '  "exported_at": "2026-02-03T04:05:06.070Z",',
        '  "version": 1,',
        '  "memories": [',
        '    {',
        '      "category": "interests",',
        '      "content": "Futbolni yaxshi ko‘radi — «Paxtakor»",',
        '      "source": "chat_confirmed",',
        '      "created_at": "2026-01-05T09:30:00.007Z"',
        '    },',
        '    {',
        '      "category": "notes",',
        '      "content": "Says \\"hi\\" \\\\ waves\\nthen leaves",',
        '      "source": "manual",',
        '      "created_at": "2025-12-31T23:59:59.999Z"',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  it('writes an empty list as an empty array', () => {
    expect(JSON.parse(memoryExportToJson([]))).toEqual({ exported_at: '2026-02-03T04:05:06.070Z', version: 1, memories: [] });
  });
});

describe('buildMemoryExport', () => {
  it('keeps the given order and leaves out ids, the child and edit times', () => {
    const document = buildMemoryExport([NEWER, OLDER]);
    expect(document.memories.map((entry) => entry.created_at)).toEqual([
      '2026-01-05T09:30:00.007Z',
      '2025-12-31T23:59:59.999Z',
    ]);
    // Comparing the full key list, order included, also fails when a member is added, such as an
    // id.
    for (const entry of document.memories) expect(Object.keys(entry)).toEqual(['category', 'content', 'source', 'created_at']);
  });

  it('takes the export time when called', () => {
    const first = buildMemoryExport([]).exported_at;
    // The fake clock stands still until moved, so without this step both export times would be
    // equal.
    jest.advanceTimersByTime(1500);
    expect(buildMemoryExport([]).exported_at).not.toBe(first);
  });
});
