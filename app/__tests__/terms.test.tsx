/*
 * Covers the consent text from splitting to display: `transTerms` cuts out the marks,
 * `defaultTermsContent` picks the text, and the rendered dialog shows each mark as a text element
 * of its own.
 */
import { render, screen } from '@testing-library/react-native';

import TermsModal, { BUILT_IN_NOTICE, defaultTermsContent } from '../TermsModal';
import { transTerms } from '../transTerms';

describe('transTerms', () => {
  // Joining the pieces gives the input again. Adjacent marks leave no empty piece between them,
  // and text without marks stays whole.
  it.each([
    ['请阅读《服务协议》和《隐私政策》。', ['请阅读', '《服务协议》', '和', '《隐私政策》', '。']],
    ['《隐私政策》《隐私政策》', ['《隐私政策》', '《隐私政策》']],
    ['no marks', ['no marks']],
  ])('splits %s', (text, pieces) => {
    expect(transTerms(text)).toEqual(pieces);
  });
});

describe('TermsModal', () => {
  it.each([
    ['', BUILT_IN_NOTICE],
    ['隐私协议', BUILT_IN_NOTICE],
    ['<p>政策</p>', '<p>政策</p>'],
  ])('uses the built-in notice for %j', (termContent, expected) => {
    expect(defaultTermsContent(termContent)).toBe(expected);
  });

  it('makes links of the marks in plain consent text', () => {
    render(<TermsModal content="同意《服务协议》与《隐私政策》" />);
    expect(screen.getByText('《服务协议》')).toBeTruthy();
    expect(screen.getByText('《隐私政策》')).toBeTruthy();
    expect(screen.getByText('拒绝并退出')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });
});
