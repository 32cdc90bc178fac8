// Node's test environment, able to hold onnxruntime-node tensors (backend tests).
const { withOuterTypedArrays } = require('./typedArrays');

const Base = require('jest-environment-node');
module.exports = withOuterTypedArrays(Base.TestEnvironment ?? Base.default ?? Base);
