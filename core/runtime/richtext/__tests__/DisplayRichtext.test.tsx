/*
 * Checks which of two routes a rich-text value takes: HTML becomes native text, while editor state
 * opens a page in a web view. The web view is mocked as one text, so finding its test id, or not
 * finding it, tells which route ran.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import DisplayRichtext from '../DisplayRichtext';

// Address and injected script are joined with a bar. The expected address below ends in that bar,
// which also proves that nothing follows mode=preview.
jest.mock('react-native-webview', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { injectedJavaScriptBeforeContentLoaded: string; source: { uri: string } }) => (
      <MockText testID="lexical-webview">{`${props.source.uri}|${props.injectedJavaScriptBeforeContentLoaded}`}</MockText>
    ),
  };
});

test('HTML is drawn with the paragraph font size, scripts removed', () => {
  render(
    <DisplayRichtext
      value={'<p>这是富文本</p><script>window.x=1</script>'}
      contentWidth={280}
      fontSize={12}
    />,
  );
  const paragraph = screen.getByText('这是富文本');
  expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ fontSize: 12 });
  expect(screen.queryByText(/window\.x/)).toBeNull();
  expect(screen.queryByTestId('lexical-webview')).toBeNull();
});

test('editor state goes to the preview page with the value handed over before load', () => {
  const value = '{"ilexical":1,"editorState":{"root":"$&"}}';
  render(<DisplayRichtext value={value} />);
  const text = String(screen.getByTestId('lexical-webview').props.children);
  expect(text).toContain('/lapi/fapp/ilexical?scene=zedod&mode=preview|');
  expect(text).toContain(encodeURIComponent(JSON.stringify({ value })));
});

// The sibling text shows that the tree rendered without throwing, since an empty body leaves
// nothing of its own to look for.
test('an absent value draws an empty body', () => {
  render(
    <>
      <DisplayRichtext value={undefined} />
      <Text>after</Text>
    </>,
  );
  expect(screen.getByText('after')).toBeTruthy();
  expect(screen.queryByTestId('lexical-webview')).toBeNull();
});
