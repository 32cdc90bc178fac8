/**
 * @jest-environment node
 */
import { pictureCut } from '@/platform/camera/frameGeometry';
import { cropRectOf } from '../cameraMath';

const size = (text: string) => {
  const [width, height] = text.split('×').map(Number);
  return { width, height };
};
const numbers = (text: string) => text.split(' ').map(Number);
const PROPOSAL = { left: 0.1, top: 0.2, width: 0.5, height: 0.4 };

// Track × still × zoom → the cut of the still and the photo's size; then a proposal, cut from the
// photo as the capture does, where it lands in the still. Worked by hand from the view: the 9:16
// centre of the track, zoomed about its centre, carried into the still's pixels.
test.each([
  // A portrait phone camera, still and track alike.
  ['portrait phone', '1080×1920', '1080×1920', 1, '0 0 1080 1920', '1080×1920', '108 288 540 576'],
  // The browser's square crop of a portrait camera: the still's centre square, then its 9:16 centre.
  ['square track', '1080×1080', '1080×1920', 1, '236 420 608 1080', '608×1080', '297 582 304 324'],
  ['landscape laptop', '1920×1080', '1920×1080', 1, '656 0 608 1080', '608×1080', '717 162 304 324'],
  // A 16:9 video of a 4:3 sensor: the still's middle 2268 rows are the track.
  ['4:3 still', '1280×720', '4032×3024', 1, '1377 378 1275 2268', '1275×2268', '1505 718 637 680'],
  // A still of another shape than the track: its centre of the track's aspect.
  ['landscape still', '360×640', '4000×3000', 1, '1156 0 1688 3000', '1688×3000', '1325 450 844 900'],
  // Digital zoom: the centre half each way, at the unzoomed photo size.
  ['zoom 2', '1080×1920', '1080×1920', 2, '270 480 540 960', '1080×1920', '324 624 270 288'],
  ['zoom 2, square', '1080×1080', '1080×1920', 2, '388 690 304 540', '608×1080', '418 771 152 162'],
  // Before the track reports a size the still's own 9:16 centre is taken.
  ['no track size yet', '0×0', '1920×1080', 1, '656 0 608 1080', '608×1080', '717 162 304 324'],
])('%s', (_case, track, still, zoom, cut, photo, inStill) => {
  const result = pictureCut(size(track), size(still), zoom);
  expect([result.cut.sx, result.cut.sy, result.cut.sw, result.cut.sh]).toEqual(numbers(cut));
  expect(result.size).toEqual(size(photo));
  // The proposal's rectangle in the photo, taken back into the still.
  const crop = cropRectOf(result.size.width, result.size.height, PROPOSAL);
  const kx = result.cut.sw / result.size.width;
  const ky = result.cut.sh / result.size.height;
  const landed = [
    result.cut.sx + crop.originX * kx,
    result.cut.sy + crop.originY * ky,
    crop.width * kx,
    crop.height * ky,
  ];
  landed.forEach((value, i) => expect(Math.abs(value - numbers(inStill)[i])).toBeLessThanOrEqual(1));
});
