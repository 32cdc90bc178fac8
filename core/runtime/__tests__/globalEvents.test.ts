import { globalEvents } from '../globalEvents';
import { LOADING_ENABLE } from '../overlays/loading';
import { EVENT_HIDE_MODAL, EVENT_SHOW_MODAL } from '../overlays/modalManager/slideBus';
import { PREVIEW_IMAGE_SHOW } from '../overlays/previewImage';
import { SYSTEM_SHARE_CANCEL, SYSTEM_SHARE_CONFIRM, SYSTEM_SHARE_SHOW } from '../overlays/systemShare';
import {
  USE_VIDEOPLAYERSIBLING_EVENT_CLOSE,
  USE_VIDEOPLAYERSIBLING_EVENT_SHOW,
} from '../overlays/videoPlayer';
import { VIGIL_ENABLE } from '../vigil/useVigil';

afterEach(() => globalEvents.removeAllListeners());

test('past the limit of 1000 the bus still adds and calls every listener', () => {
  expect(globalEvents.getMaxListeners()).toBe(1000);
  const calls: number[] = [];
  for (let i = 0; i <= 1000; i += 1) globalEvents.on('crowded', () => calls.push(i));
  expect(globalEvents.listenerCount('crowded')).toBe(1001);
  globalEvents.emit('crowded');
  expect(calls).toEqual(Array.from({ length: 1001 }, (_, i) => i));
});

test('listeners run in the order added, with the arguments, and removeListener takes only that one', () => {
  const seen: string[] = [];
  const a = (x: number, y: string) => seen.push(`a${x}${y}`);
  const b = (x: number, y: string) => seen.push(`b${x}${y}`);
  globalEvents.on('e', a);
  globalEvents.on('e', b);
  globalEvents.emit('e', 1, 'x');
  globalEvents.removeListener('e', a);
  globalEvents.emit('e', 2, 'y');
  globalEvents.off('e', b);
  globalEvents.emit('e', 3, 'z');
  expect(seen).toEqual(['a1x', 'b1x', 'b2y']);
  expect(globalEvents.listenerCount('e')).toBe(0);
});

test('once is removed before its first call; an event nobody hears is lost', () => {
  const once = jest.fn();
  expect(globalEvents.emit('nobody', 1)).toBe(false);
  globalEvents.once('e', once);
  globalEvents.emit('e');
  globalEvents.emit('e');
  expect(once).toHaveBeenCalledTimes(1);
});

test('event names are the ones the rest of the platform uses, digits included', () => {
  expect([EVENT_SHOW_MODAL, EVENT_HIDE_MODAL]).toEqual(['EVENT_SH0W_MODAL', 'EVENT_H1DE_MODAL']);
  expect([
    LOADING_ENABLE,
    PREVIEW_IMAGE_SHOW,
    SYSTEM_SHARE_SHOW,
    SYSTEM_SHARE_CONFIRM,
    SYSTEM_SHARE_CANCEL,
    USE_VIDEOPLAYERSIBLING_EVENT_SHOW,
    USE_VIDEOPLAYERSIBLING_EVENT_CLOSE,
    VIGIL_ENABLE,
  ]).toEqual([
    'useLoadingSibling.enable',
    'usePreviewImage.show',
    'useSystemShare.show',
    'useSystemShare.confirm',
    'useSystemShare.cancel',
    'useVideoPlayerSibling.show',
    'useVideoPlayerSibling.close',
    'useVigil.enable',
  ]);
});
