/*
 * Pins the two checks that tell a play() cut short from a play() refused, each through a table of
 * reasons. An autoplay refusal and an interrupted play() appear in both tables with opposite
 * answers, so the two checks cannot overlap on them.
 */
import { isPlayInterruption, isPlayRefusal } from '../isPlayInterruption';

/**
 * A plain Error with its name overwritten is enough, because the checks read only `name` and
 * `message` and never test the class.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

// Name and text must both match: "The user aborted a request." has the right name without
// "play()", while "play() broke" has the text under the name "Error". The bare string holds both
// words but is no object.
test.each<[string, unknown, boolean]>([
  [
    'a play() cut short by pause()',
    domError('AbortError', 'The play() request was interrupted by a call to pause().'),
    true,
  ],
  [
    'a play() cut short by a new load',
    domError('AbortError', 'The play() request was interrupted by a new load request.'),
    true,
  ],
  [
    'an autoplay refusal',
    domError('NotAllowedError', "play() failed because the user didn't interact"),
    false,
  ],
  ['another abort', domError('AbortError', 'The user aborted a request.'), false],
  ['a plain error', new Error('play() broke'), false],
  ['nothing', undefined, false],
  ['a text', 'AbortError play()', false],
])('%s → %s', (_, reason, expected) => expect(isPlayInterruption(reason)).toBe(expected));

test.each<[string, unknown, boolean]>([
  [
    'an autoplay refusal',
    domError('NotAllowedError', "play() failed because the user didn't interact"),
    true,
  ],
  [
    'an interrupted play()',
    domError('AbortError', 'The play() request was interrupted by a call to pause().'),
    false,
  ],
  ['a refused permission', domError('NotAllowedError', 'Permission denied'), false],
  ['nothing', undefined, false],
])('refusal: %s → %s', (_, reason, expected) => expect(isPlayRefusal(reason)).toBe(expected));
