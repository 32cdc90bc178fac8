export { default as BarcodeScreen } from './BarcodeScreen';
export { default as DebugScreen } from './DebugScreen';
export { default as DezavevLexicalEditor } from './DezavevLexicalEditor';
export { default as PluginLexicalScreen } from './PluginLexicalScreen';
export { default as PluginWebViewScreen } from './PluginWebViewScreen';
export { default as WebRTCScreen } from './WebRTCScreen';
export {
  createLexicalEditorState,
  getLexicalEditorState,
  LexicalEditorEvent,
  type LexicalEditorRecord,
} from './lexicalEditorState';
export { BARCODE_STORAGE_KEY, type BarcodeScanResult } from './barcodeScan';
