/** @jest-environment node */
import { ReplyBook } from '../replies';

// Two workers number their jobs from 1 alike: a reply counts only for its own worker's job.
test.each([
  ['its own worker answers it', [['a', 1]], [true]],
  [
    "the other worker's reply of the same id does not",
    [
      ['b', 1],
      ['a', 1],
    ],
    [false, true],
  ],
  [
    'a job is answered once',
    [
      ['a', 1],
      ['a', 1],
    ],
    [true, false],
  ],
  ['an id never posted', [['a', 2]], [false]],
] as const)('a job posted to worker a as 1: %s', (_case, replies, counted) => {
  // Empty objects are enough for workers, because the book tells them apart by identity and never
  // reads them.
  const workers = { a: {}, b: {} };
  const book = new ReplyBook<object>();
  book.posted(workers.a, 1);
  // The replies run in order against one book, so an accepted reply changes what the next one
  // finds.
  expect(replies.map(([worker, id]) => book.answers(workers[worker], id))).toEqual(counted);
});

test('both workers with job 1 outstanding: each reply answers its own, once', () => {
  const [a, b] = [{}, {}];
  const book = new ReplyBook<object>();
  book.posted(a, 1);
  book.posted(b, 1);
  // Elements evaluate left to right: b's job is used up and refused before a's is asked for, and
  // still waits.
  expect([book.answers(b, 1), book.answers(b, 1), book.answers(a, 1)]).toEqual([true, false, true]);
});
