// A small writer of ONNX files over the onnx-proto messages; the same inputs give the same bytes.
import { onnx } from 'onnx-proto';

export type Attr = number | number[] | string;

const FLOAT = onnx.TensorProto.DataType.FLOAT;
const INT64 = onnx.TensorProto.DataType.INT64;

/**
 * The product of `dims` must equal the value count: [2, 3] takes 6 values and gives 24 bytes.
 * Empty `dims` multiply to 1, so a scalar takes exactly one value.
 */
export function floatTensor(name: string, dims: number[], values: ArrayLike<number>): onnx.ITensorProto {
  const data = Float32Array.from(values);
  if (data.length !== dims.reduce((a, b) => a * b, 1))
    throw new Error(`${name}: ${data.length} values for ${dims}`);
  const bytes = new Uint8Array(data.length * 4);
  const view = new DataView(bytes.buffer);
  // ONNX raw data is little-endian, so the byte order is passed explicitly; the Float32Array's own
  // buffer would follow the host's order.
  data.forEach((v, i) => view.setFloat32(i * 4, v, true));
  return { name, dims, dataType: FLOAT, rawData: bytes };
}

export function int64Tensor(name: string, values: number[]): onnx.ITensorProto {
  const bytes = new Uint8Array(values.length * 8);
  const view = new DataView(bytes.buffer);
  // `BigInt` throws on a fraction or NaN, so a bad value stops here instead of being rounded.
  values.forEach((v, i) => view.setBigInt64(i * 8, BigInt(v), true));
  return { name, dims: [values.length], dataType: INT64, rawData: bytes };
}

function attribute(name: string, value: Attr): onnx.IAttributeProto {
  const T = onnx.AttributeProto.AttributeType;
  if (typeof value === 'string') return { name, type: T.STRING, s: new TextEncoder().encode(value) };
  if (Array.isArray(value)) return { name, type: T.INTS, ints: value };
  // JavaScript does not tell 1.0 from 1, so both are written as INT; only a number with a
  // fraction, such as 0.5, reaches the FLOAT case below.
  if (Number.isInteger(value)) return { name, type: T.INT, i: value };
  return { name, type: T.FLOAT, f: value };
}

/**
 * The node takes its first output's name, so names stay distinct as long as each output has one
 * producer.
 */
export function node(
  opType: string,
  inputs: string[],
  outputs: string[],
  attrs: Record<string, Attr> = {},
): onnx.INodeProto {
  return {
    opType,
    input: inputs,
    output: outputs,
    name: outputs[0],
    attribute: Object.entries(attrs).map(([k, v]) => attribute(k, v)),
  };
}

export function floatInfo(name: string, dims: number[]): onnx.IValueInfoProto {
  return {
    name,
    type: { tensorType: { elemType: FLOAT, shape: { dim: dims.map((d) => ({ dimValue: d })) } } },
  };
}

export interface GraphSpec {
  name: string;
  doc: string;
  input: [string, number[]];
  output: [string, number[]];
  nodes: onnx.INodeProto[];
  initializers: onnx.ITensorProto[];
}

/**
 * Nodes are written in the order given, and ONNX wants each one after the nodes whose outputs it
 * reads. Initializers are not repeated among the graph's inputs, leaving one input for the caller
 * to feed.
 */
export function encodeModel(spec: GraphSpec): Uint8Array {
  const model = onnx.ModelProto.create({
    irVersion: 8,
    opsetImport: [{ domain: '', version: 13 }],
    producerName: 'pebbloai-models',
    producerVersion: '1',
    docString: spec.doc,
    graph: {
      name: spec.name,
      node: spec.nodes,
      initializer: spec.initializers,
      input: [floatInfo(...spec.input)],
      output: [floatInfo(...spec.output)],
    },
  });
  return onnx.ModelProto.encode(model).finish();
}
