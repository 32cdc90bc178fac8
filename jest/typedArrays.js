// onnxruntime-node checks tensors' typed arrays against its own realm's constructors; a test's vm
// context has its own, so the test realm gets the outer ones.
const TYPED_ARRAYS = [
  'ArrayBuffer',
  'Int8Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Int16Array',
  'Uint16Array',
  'Int32Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
];

function withOuterTypedArrays(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      for (const name of TYPED_ARRAYS) this.global[name] = globalThis[name];
    }
  };
}

module.exports = { withOuterTypedArrays };
