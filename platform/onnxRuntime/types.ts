/** A model file of the app run once on one float32 input; answers the named output's values. */
export interface OnnxRuntime {
  run(
    modelUri: string,
    input: { name: string; data: Float32Array; dims: number[] },
    outputName: string,
  ): Promise<Float32Array>;
}

export interface OnnxRunJob {
  id: number;
  modelUri: string;
  inputName: string;
  data: Float32Array;
  dims: number[];
  outputName: string;
  ortBase: string;
}
