// The browser's cameras as the kit's devices: each one opened once to read its size, facing and zoom.
import { uprightCut } from './frameGeometry';
import type { CameraDevice, CameraFormat, CameraPosition } from './types';

export const media = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

export function stopStream(stream: MediaStream | null | undefined) {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * A camera's own picture: opened without a size (a size of another aspect makes the browser crop to
 * it), then asked for the largest width and height it names, uncropped. Preview, frames and photos
 * then all come from the picture its stills are taken of.
 */
export async function openOwnPicture(deviceId: string): Promise<MediaStream | null> {
  const stream = (await media()?.getUserMedia({ video: { deviceId: { exact: deviceId } } })) ?? null;
  const track = stream?.getVideoTracks()[0];
  const caps = track?.getCapabilities?.();
  const capWidth = caps?.width?.max ?? 0;
  const capHeight = caps?.height?.max ?? 0;
  // Sized the way the picture stands now: a phone held upright streams portrait, whichever way
  // round its capabilities are told.
  const settings = track?.getSettings() ?? {};
  const portrait = (settings.height ?? 0) > (settings.width ?? 0);
  const [long, short] = [Math.max(capWidth, capHeight), Math.min(capWidth, capHeight)];
  const [width, height] = portrait ? [short, long] : [long, short];
  if (track && width && height)
    await track
      .applyConstraints({
        width: { ideal: width },
        height: { ideal: height },
        resizeMode: 'none',
      } as MediaTrackConstraints)
      .catch((error: unknown) => console.warn('camera: full size refused', error));
  return stream;
}

function formatOf(settings: MediaTrackSettings): CameraFormat[] {
  const cut = uprightCut(settings.width ?? 0, settings.height ?? 0);
  if (!cut.sw || !cut.sh) return [];
  // Reported like a phone sensor: the long side as width.
  const format = { photoWidth: cut.sh, photoHeight: cut.sw, videoWidth: cut.sh, videoHeight: cut.sw };
  return [{ ...format, pixelFormats: ['yuv', 'rgb'] }];
}

const ULTRA_WIDE = /ultra|0\.5|超广角/i;

// Without a zoom constraint the kit zooms digitally, from the whole picture up to this factor.
const DIGITAL_MAX_ZOOM = 4;

function zoomRangeOf(capabilities: MediaTrackCapabilities | undefined) {
  const zoom = (capabilities as { zoom?: { min: number; max: number } } | undefined)?.zoom;
  return zoom ? { minZoom: zoom.min, maxZoom: zoom.max } : { minZoom: 1, maxZoom: DIGITAL_MAX_ZOOM };
}

/** The usable cameras, the default one of the back first. */
export async function probeDevices(): Promise<CameraDevice[]> {
  const devices = (await media()?.enumerateDevices())?.filter((d) => d.kind === 'videoinput') ?? [];
  const probed: {
    info: MediaDeviceInfo;
    settings: MediaTrackSettings;
    capabilities?: MediaTrackCapabilities;
  }[] = [];
  for (const info of devices) {
    let stream: MediaStream | undefined;
    try {
      stream = (await openOwnPicture(info.deviceId)) ?? undefined;
      const track = stream?.getVideoTracks()[0];
      probed.push({ info, settings: track?.getSettings() ?? {}, capabilities: track?.getCapabilities?.() });
    } catch (error) {
      console.warn('camera: device not usable', info.label, error);
    } finally {
      stopStream(stream);
    }
  }
  const back =
    probed.find((p) => p.settings.facingMode === 'environment' && !ULTRA_WIDE.test(p.info.label)) ??
    probed[0];
  const front = probed.find((p) => p.settings.facingMode === 'user') ?? probed.filter((p) => p !== back)[0];
  const result: CameraDevice[] = probed.map((p) => {
    const ultraWide = ULTRA_WIDE.test(p.info.label);
    const position: CameraPosition = p === front ? 'front' : 'back';
    return {
      id: p.info.deviceId,
      name: p.info.label || p.info.deviceId,
      position,
      physicalDevices: [ultraWide ? 'ultra-wide-angle-camera' : 'wide-angle-camera'],
      formats: formatOf(p.settings),
      ...zoomRangeOf(p.capabilities),
    };
  });
  // The default device of a side comes first.
  result.sort((a, b) => Number(b.id === back?.info.deviceId) - Number(a.id === back?.info.deviceId));
  return result;
}
