import type { ComponentType, RefAttributes } from 'react';
import type { ViewStyle } from 'react-native';

export type CameraPosition = 'back' | 'front';
export type PhysicalDeviceType = 'ultra-wide-angle-camera' | 'wide-angle-camera' | 'telephoto-camera';
export type FlashMode = 'off' | 'auto' | 'on';

/** Sizes in the sensor's landscape convention (height / width is 0.5625 for 16:9). */
export interface CameraFormat {
  photoWidth: number;
  photoHeight: number;
  videoWidth: number;
  videoHeight: number;
  pixelFormats: string[];
}

export interface CameraDevice {
  id: string;
  name: string;
  position: CameraPosition;
  physicalDevices: PhysicalDeviceType[];
  formats: CameraFormat[];
  /** The zoom factors the device (or the kit's digital zoom) can give. */
  minZoom: number;
  maxZoom: number;
}

/** A taken photo: the upright picture, in the app's cache. */
export interface PhotoFile {
  /** Plain path: "file://" + path is its URI. */
  path: string;
  width: number;
  height: number;
}

export interface VideoFile {
  path: string;
  duration: number;
}

export interface TakePhotoOptions {
  qualityPrioritization?: 'quality' | 'balanced' | 'speed';
  flash?: FlashMode;
  enableShutterSound?: boolean;
}

export interface RecordVideoOptions {
  onRecordingFinished: (video: VideoFile) => void;
  onRecordingError: (error: Error) => void;
}

/** What a mounted camera view can do. */
export interface CameraHandle {
  takePhoto(options?: TakePhotoOptions): Promise<PhotoFile>;
  startRecording(options: RecordVideoOptions): void;
  stopRecording(): Promise<void>;
  focus(point: { x: number; y: number }): Promise<void>;
}

/** One upright 9:16 frame handed to a frame processor; whoever ends up with it closes it. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * Work on live frames: `step` runs for at most `fps` frames a second and never twice at once; it
 * calls `grab` only when it needs the pixels. A step that resolves `false` did nothing and does not
 * count against the rate. A grabbed frame is closed by the kit when the step settles, unless the
 * detector took it.
 */
export interface FrameProcessor {
  fps: number;
  step: (grab: () => Promise<CameraFrame>) => Promise<unknown>;
}

export interface CameraViewProps {
  device: CameraDevice;
  format?: CameraFormat;
  isActive: boolean;
  photo?: boolean;
  video?: boolean;
  zoom?: number;
  /** Two-finger pinch zooms the view within the device's range, starting from `zoom`. */
  enableZoomGesture?: boolean;
  exposure?: number;
  style?: ViewStyle;
  frameProcessor?: FrameProcessor;
  onInitialized?: () => void;
  testID?: string;
}

export interface CameraPermission {
  hasPermission: boolean;
  requestPermission: () => Promise<boolean>;
}

export interface CameraKit {
  useCameraPermission(): CameraPermission;
  /** The device facing that way; with a physical-device preference, the first device that has one of them. */
  useCameraDevice(
    position: CameraPosition,
    options?: { physicalDevices?: PhysicalDeviceType[] },
  ): CameraDevice | undefined;
  /** The kit's own format choice for a device. */
  useCameraFormat(device: CameraDevice | undefined, pixelFormat?: string): CameraFormat | undefined;
  CameraView: ComponentType<CameraViewProps & RefAttributes<CameraHandle>>;
}
