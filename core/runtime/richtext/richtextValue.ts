/** Editor state is told from HTML by plain substring tests; the value is not parsed to decide. */
export function isEditorState(value: string | null | undefined): value is string {
  return (
    Boolean(value) &&
    value!.startsWith('{') &&
    value!.includes('"ilexical"') &&
    value!.includes('"editorState"')
  );
}
