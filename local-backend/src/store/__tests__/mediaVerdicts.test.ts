/** @jest-environment node */
import { parseMediaVerdicts } from '../mediaVerdicts';

// The "media" column as rows of every age hold it: only what parses as a verdict is believed.

const INFO = {
  format: { size: '1200', duration: '1.000000', format_name: 'mov,mp4,m4a,3gp,3g2,mj2' },
  streams: [{ codec_type: 'video', width: 160, height: 96 }],
};

// SQL null and the text 'null' differ: the first means nothing was stored and gives {}, the second
// is an older row's finding of no video and gives probe none. Size '1200' as a string is accepted,
// while 1200 as a number makes the record the wrong shape. toEqual skips undefined properties, so
// the cases expecting probe and frame undefined would pass on {} as well; what they rule out is a
// verdict made from unknown input.
test.each([
  ['nothing kept', null, {}],
  ['an older row’s media information', JSON.stringify(INFO), { probe: { info: INFO } }],
  ['an older row’s "no video"', 'null', { probe: { none: true } }],
  ['a limit passed and no frame', JSON.stringify({ probe: { limit: 'time' } }), { probe: { limit: 'time' } }],
  [
    'media information and a frame cut by a limit',
    JSON.stringify({ probe: INFO, frame: { limit: 'output' } }),
    { probe: { info: INFO }, frame: { limit: 'output' } },
  ],
  [
    'a frame the tool found none of',
    JSON.stringify({ probe: null, frame: { none: true } }),
    { probe: { none: true }, frame: { none: true } },
  ],
  [
    'an unknown limit',
    JSON.stringify({ probe: { limit: 'memory' } }),
    { probe: undefined, frame: undefined },
  ],
  [
    'media information of the wrong shape',
    JSON.stringify({ format: { size: 1200 }, streams: [] }),
    { probe: undefined, frame: undefined },
  ],
  ['text that is no JSON', '{"probe"', {}],
])('%s', (_case, text, verdicts) => expect(parseMediaVerdicts(text)).toEqual(verdicts));
