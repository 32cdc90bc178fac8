/*
 * Checks how a camera type and two optional records, first the detector's and then the crop
 * camera's, are turned into one variant with its settings.
 */
import { chooseVariant, DEFAULT_LUT_PAGE } from '../cameraConfig';

// The match is exact and case-sensitive: "C2" falls back to the plain camera while "c2" has its
// own, as do unknown, empty and missing types.
test.each([
  ['C2', 'plain'],
  ['', 'plain'],
  [undefined, 'plain'],
  ['tensorflow', 'tensorflow'],
  ['onnx', 'onnx'],
  ['c1', 'c1'],
  ['c2', 'c2'],
])('cameraType %p shows the %s camera', (cameraType, kind) => {
  expect(chooseVariant(cameraType, null, null).kind).toBe(kind);
});

test('a record the page passes is taken whole; a falsy one is replaced by the default', () => {
  const empty = {};
  // An empty object is truthy, so it is kept as it is and no defaults are merged in.
  expect(chooseVariant('c2', null, empty)).toEqual({ kind: 'c2', onnxConfig: empty });
  const fallback = chooseVariant('c2', null, null);
  expect(fallback).toMatchObject({
    kind: 'c2',
    onnxConfig: { modelRunType: 'client', lutPagePath: DEFAULT_LUT_PAGE },
  });
  expect(DEFAULT_LUT_PAGE).toBe('app_picora-camerac2preview');
  expect(chooseVariant('onnx', null, undefined)).toMatchObject({
    onnxConfig: { modelRunType: 'client', enableFaceDetection: true },
  });
  expect(chooseVariant('tensorflow', null, null)).toMatchObject({
    modelConfig: { modelOutputWidth: 84, structureSvgList: ['DiagonalRight', 'Horizontal'] },
  });
  // The plain camera and the analysing ones ignore the other record.
  expect(chooseVariant('tensorflow', null, empty)).not.toHaveProperty('onnxConfig');
});
