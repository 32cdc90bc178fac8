// jest-expo's environment, able to hold onnxruntime-node tensors.
const preset = require('jest-expo/jest-preset');
const { withOuterTypedArrays } = require('./typedArrays');

const Base = require(preset.testEnvironment);
module.exports = withOuterTypedArrays(Base.default ?? Base);
