/*
 * Checks the video player's logic as plain functions, with no player or component involved. The
 * helpers turn milliseconds into labels, slider ratios, button commands and a seek position for a
 * hidden player. The reducer tests feed lists of actions through videoUiReducer, starting from
 * INITIAL_VIDEO_UI or from an earlier result, and compare the state that comes out.
 */
import {
  formatVideoTime,
  hiddenSyncPosition,
  INITIAL_VIDEO_UI,
  playPauseCommand,
  showsReplay,
  sliderRatio,
  videoPhase,
  videoUiReducer,
  type VideoUiAction,
  type VideoUiState,
} from '../videoPlayerState';

// Partial seconds are dropped, not rounded: 59,999 ms reads 00:59. Minutes do not roll over into
// hours, so 3,900,000 ms, which is 3,900 s, reads 65:00. Negative and NaN input read as zero.
test.each([
  [0, '00:00'],
  [999, '00:00'],
  [65_000, '01:05'],
  [59_999, '00:59'],
  [3_900_000, '65:00'],
  [-5, '00:00'],
  [Number.NaN, '00:00'],
])('%d ms reads %s', (ms, text) => {
  expect(formatVideoTime(ms)).toBe(text);
});

// A zero duration gives 0 instead of NaN or Infinity. A position past the end also gives 0, not 1:
// 1200 of 1000 jumps back to the start, while exactly 1000 of 1000 is 1.
test.each([
  [500, 1000, 0.5],
  [0, 0, 0],
  [100, 0, 0],
  [1200, 1000, 0],
  [1000, 1000, 1],
])('slider at position %d of %d is %d', (position, duration, ratio) => {
  expect(sliderRatio(position, duration)).toBe(ratio);
});

// A paused video 300 ms short of its end already counts as finished, so 9700 of 10,000 offers a
// replay; while playing, the same position still pauses. With nothing loaded, 0 of 0, the two
// functions differ: the replay control stays hidden, yet the play button's command is 'replay'.
test.each([
  [{ isPlaying: false, videoPosition: 9700, totalDuration: 10_000 }, true, 'replay'],
  [{ isPlaying: true, videoPosition: 9700, totalDuration: 10_000 }, false, 'pause'],
  [{ isPlaying: false, videoPosition: 5000, totalDuration: 10_000 }, false, 'play'],
  [{ isPlaying: false, videoPosition: 0, totalDuration: 0 }, false, 'replay'],
])('status %j: replay shown %s, play/pause does %s', (status, replay, command) => {
  expect(showsReplay(status)).toBe(replay);
  expect(playPauseCommand(status)).toBe(command);
});

describe('phases and keeping in step', () => {
  const base = { src: 'v.mp4', timestamp: 10_000, currentPosition: 3000, visible: false, warm: true };

  // Warmth is decided first: a player that is not warm is absent even when visible is true.
  test.each([
    [{ warm: false, visible: true }, 'absent'],
    [{ warm: true, visible: false }, 'warmHidden'],
    [{ warm: true, visible: true }, 'warmVisible'],
  ])('%j is %s', (params, phase) => {
    expect(videoPhase(params)).toBe(phase);
  });

  // The hidden player is moved to where the inline one should be by now: 3000 plus the 12,500 -
  // 10,000 = 2500 ms elapsed since the timestamp gives 5500. Null means no seek, and a zero
  // timestamp or position counts as unknown.
  test.each([
    ['warm hidden follows the inline player', base, 3000 + 2500],
    ['visible does not seek', { ...base, visible: true }, null],
    ['not warm does not seek', { ...base, warm: false }, null],
    ['timestamp 0 does not seek', { ...base, timestamp: 0 }, null],
    ['position 0 does not seek', { ...base, currentPosition: 0 }, null],
  ])('%s', (_name, params, position) => {
    expect(hiddenSyncPosition(params, 12_500)).toBe(position);
  });
});

describe('the player state machine', () => {
  const run = (actions: VideoUiAction[], from: VideoUiState = INITIAL_VIDEO_UI) =>
    actions.reduce(videoUiReducer, from);

  // The controls start out shown, so one tap hides them. While the rate menu is open, the tap is
  // used up by closing it and the controls stay as they were.
  test('a tap shows or hides the bar; with the rate menu open it only closes the menu', () => {
    expect(run([{ type: 'tapVideo' }]).controlsShown).toBe(false);
    expect(run([{ type: 'tapVideo' }, { type: 'tapVideo' }]).controlsShown).toBe(true);
    const afterMenu = run([{ type: 'toggleRateMenu' }, { type: 'tapVideo' }]);
    expect(afterMenu).toMatchObject({ rateMenuOpen: false, controlsShown: true });
  });

  test('picking a rate takes effect at once and leaves the menu open until it is closed', () => {
    const picked = run([{ type: 'toggleRateMenu' }, { type: 'pickRate', rate: 2 }]);
    expect(picked).toMatchObject({ rate: 2, rateMenuOpen: true });
    expect(videoUiReducer(picked, { type: 'closeRateMenu' })).toMatchObject({ rate: 2, rateMenuOpen: false });
  });

  // A report with durationMs 0 still updates the position and playing flag, but 4000 is kept so
  // the slider has a length to divide by. A report that is not loaded is ignored completely.
  test('reports of a loaded video update the status; a zero duration keeps the known one', () => {
    const loaded = run([
      { type: 'status', isLoaded: true, isPlaying: true, positionMs: 1500, durationMs: 4000 },
    ]);
    expect(loaded).toMatchObject({ isPlaying: true, videoPosition: 1500, totalDuration: 4000 });
    const zero = videoUiReducer(loaded, {
      type: 'status',
      isLoaded: true,
      isPlaying: false,
      positionMs: 1600,
      durationMs: 0,
    });
    expect(zero).toMatchObject({ isPlaying: false, videoPosition: 1600, totalDuration: 4000 });
    const unloaded = videoUiReducer(zero, {
      type: 'status',
      isLoaded: false,
      isPlaying: true,
      positionMs: 0,
      durationMs: 9,
    });
    // Identity is checked, not just equality: returning the same object lets React skip a render
    // when the reducer is used in a hook.
    expect(unloaded).toBe(zero);
  });

  test('mute flips; reset drops everything', () => {
    const muted = run([{ type: 'toggleMute' }, { type: 'pickRate', rate: 0.5 }]);
    expect(muted.isMuted).toBe(true);
    expect(videoUiReducer(muted, { type: 'reset' })).toEqual(INITIAL_VIDEO_UI);
  });
});
