/** @jest-environment node */
import Database from 'better-sqlite3';

import { DEFAULT_GUARDS } from '@/local-backend/src/settings';
import { MediaToolError } from '../mediaErrors';
import { sharedToolRun, type ToolAsker } from '../toolShare';

// Tool runs are shared out so that a slow file costs its sender a turn, never the others theirs.

const SETTINGS = { ...DEFAULT_GUARDS, mediaToolsAtOnce: 4, mediaToolMs: 1000, mediaToolSecondsPerHour: 60 };

/** A run that goes on until it is ended, as a slow file's does. */
function slowRun() {
  // Does nothing until `go` has run, so ending a run that never started has no effect.
  let end: (outcome?: MediaToolError) => void = () => undefined;
  const run = {
    started: false,
    settled: false,
    go: () => {
      run.started = true;
      return new Promise<string>((resolve, reject) => {
        end = (outcome) => (outcome ? reject(outcome) : resolve('done'));
      });
    },
    // Looks up `end` at the moment of the call; handing out the variable itself would fix it to
    // the empty function above.
    end: (outcome?: MediaToolError) => end(outcome),
  };
  return run;
}

/**
 * setImmediate fires after the pending promise callbacks, so a run that can start has started by
 * then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

function share(settings = SETTINGS) {
  const db = new Database(':memory:');
  const ask = (asker: ToolAsker, run = slowRun()) => {
    const answer = sharedToolRun(db, settings, asker, run.go);
    // Handling both outcomes here keeps a rejection nobody awaits from failing the test; `answer`
    // itself still rejects for the caller.
    answer.then(
      () => (run.settled = true),
      () => (run.settled = true),
    );
    return { run, answer };
  };
  return { db, ask };
}

const from = (who: string, address: string): ToolAsker => ({ who, address });

test('two installations of one address asking three at a time leave the honest user a place at once', async () => {
  const { ask } = share();
  const greedy = [from('a1', '10.0.0.1'), from('a2', '10.0.0.1')].flatMap((asker) =>
    [1, 2, 3].map(() => ask(asker)),
  );
  await tick();
  // Six asks, but one run for each of the two installations: two of the four places stay free.
  expect(greedy.filter(({ run }) => run.started)).toHaveLength(2);
  const honest = ask(from('honest', '10.0.0.9'));
  await tick();
  expect(honest.run.started).toBe(true);
  honest.run.end();
  await expect(honest.answer).resolves.toBe('done');
});

test('with every place taken, the next free one goes to the asker who waited, not to the greedy queue', async () => {
  const { ask } = share();
  const greedy = ['10.0.0.1', '10.0.0.2'].flatMap((address) =>
    ['a', 'b'].flatMap((name) => [1, 2, 3].map(() => ask(from(`${name}${address}`, address)))),
  );
  await tick();
  const running = greedy.filter(({ run }) => run.started);
  // Twelve asks from four installations at two addresses fill all four places and leave eight
  // waiting.
  expect(running).toHaveLength(4);
  const honest = ask(from('honest', '10.0.0.9'));
  await tick();
  expect(honest.run.started).toBe(false);
  running[0].run.end();
  await tick();
  expect(honest.run.started).toBe(true);
  // Still the same four: the freed place went to the later ask from an address with nothing
  // running, past the eight queued before it.
  expect(greedy.filter(({ run }) => run.started)).toHaveLength(4);
});

test('each installation runs one at a time; its next ask waits its turn rather than being refused', async () => {
  const { ask } = share();
  const [first, second] = [ask(from('one', '10.0.0.1')), ask(from('one', '10.0.0.1'))];
  await tick();
  expect([first.run.started, second.run.started]).toEqual([true, false]);
  first.run.end();
  await tick();
  expect(second.run.started).toBe(true);
});

test('a run cut by a limit spends the whole limit: the installation and its address then wait the hour', async () => {
  // Two seconds an hour against a limit of 1000 ms a run: each cut run is charged the full second
  // although it lasted only a tick, so two of them use up the hour.
  const { ask } = share({ ...SETTINGS, mediaToolSecondsPerHour: 2 });
  for (let i = 0; i < 2; i++) {
    const cut = ask(from('slow', '10.0.0.1'));
    await tick();
    cut.run.end(new MediaToolError('time', 'cut'));
    await expect(cut.answer).rejects.toMatchObject({ reason: 'time' });
  }
  // "fresh" has run nothing, yet is refused because the address has spent its share too; the other
  // address below is unaffected.
  for (const asker of [from('slow', '10.0.0.1'), from('fresh', '10.0.0.1')]) {
    const refused = ask(asker);
    await expect(refused.answer).rejects.toMatchObject({ reason: 'spent' });
    expect(refused.run.started).toBe(false);
  }
  const elsewhere = ask(from('other', '10.0.0.2'));
  await tick();
  expect(elsewhere.run.started).toBe(true);
});

test('an ask whose turn does not come within twice the limit is answered busy', async () => {
  // With a limit of 20 ms the second ask gives up after about 40 ms, while the first holds the
  // installation's only turn throughout.
  const { ask } = share({ ...SETTINGS, mediaToolMs: 20 });
  const holding = ask(from('one', '10.0.0.1'));
  const waiting = ask(from('one', '10.0.0.1'));
  await expect(waiting.answer).rejects.toMatchObject({ reason: 'busy' });
  expect(waiting.run.started).toBe(false);
  holding.run.end();
  await holding.answer;
});
