/*
 * Guards the terms text shown to the user by checking its markup and section order, without fixing
 * its wording.
 */
import { TERM_CONTENT } from '../buildConstants';

describe('TERM_CONTENT', () => {
  test('is rich text with exactly one link and nothing executable or embedded', () => {
    expect(TERM_CONTENT).toContain('</p>');
    expect(TERM_CONTENT.match(/<a\s[^>]*href=/g)).toHaveLength(1);
    expect(TERM_CONTENT).not.toMatch(/<(script|img|table|iframe)\b/i);
    expect(TERM_CONTENT).not.toMatch(/\son\w+=/i);
  });

  test('only paragraphs, breaks, bold runs, styled spans and the link', () => {
    const tags = new Set([...TERM_CONTENT.matchAll(/<\/?([a-z]+)/g)].map((m) => m[1]));
    expect([...tags].sort()).toEqual(['a', 'br', 'p', 'span', 'strong']);
  });

  test('every paragraph is closed', () => {
    // Compares counts only: as many closing tags as plain opening ones, and a `<p>` with
    // attributes would not be counted as opening.
    expect(TERM_CONTENT.match(/<p>/g)?.length).toBe(TERM_CONTENT.match(/<\/p>/g)?.length);
  });

  test('the ten sections appear in order after their list', () => {
    const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
    let from = TERM_CONTENT.indexOf(`<p><strong>${numerals[0]}、`);
    // The numerals occur first in the list, so the first bold heading must come after the list's
    // tenth entry.
    expect(from).toBeGreaterThan(TERM_CONTENT.indexOf(`${numerals[9]}、`));
    for (const n of numerals) {
      // Each search starts at the previous heading, so one out of order is not found and gives -1,
      // which fails.
      const at = TERM_CONTENT.indexOf(`<p><strong>${n}、`, from);
      expect(at).toBeGreaterThanOrEqual(from);
      from = at;
    }
  });

  test('is not the placeholder the dialog replaces', () => {
    expect(TERM_CONTENT).not.toBe('');
    expect(TERM_CONTENT).not.toBe('隐私协议');
  });
});
