/*
 * Turns the page's props into one concrete camera component. The decision lies wholly in
 * chooseVariant, which returns a kind together with the config for it; the switch then only maps
 * that kind to a component.
 */
import { chooseVariant, type VisionCameraProps } from './cameraConfig';
import { VisionCameraC1 } from './VisionCameraC1';
import { VisionCameraC2 } from './VisionCameraC2';
import { VisionCameraDefault } from './VisionCameraDefault';
import { VisionCameraONNX } from './VisionCameraONNX';
import { VisionCameraTensorflow } from './VisionCameraTensorflow';

export type { CameraConfig, DetectorModelConfig, VisionCameraProps } from './cameraConfig';

/** The camera component pages embed: one of five variants by `cameraType`. */
export default function DezavevVisionCamera(props: VisionCameraProps) {
  // The configs handed on below come from variant, not from props, so each branch uses what
  // chooseVariant settled on.
  const variant = chooseVariant(props.cameraType, props.modelConfig, props.onnxConfig);
  switch (variant.kind) {
    case 'tensorflow':
      return <VisionCameraTensorflow style={props.style} modelConfig={variant.modelConfig} />;
    case 'onnx':
      return <VisionCameraONNX style={props.style} onnxConfig={variant.onnxConfig} />;
    case 'c1':
      return <VisionCameraC1 style={props.style} onnxConfig={variant.onnxConfig} />;
    case 'c2':
      return <VisionCameraC2 style={props.style} onnxConfig={variant.onnxConfig} />;
    // Only the default camera receives cameraPosition and onInit; the other four branches do not
    // pass them on.
    default:
      return (
        <VisionCameraDefault
          style={props.style}
          cameraPosition={props.cameraPosition}
          onInit={props.onInit}
        />
      );
  }
}
