import { useState } from 'react';

import { sameDataset, type Dataset } from './componentEvent';

/**
 * The dataset to build handlers on: the one held from an earlier render while the values stay equal,
 * so that a caller passing a new record with the same values keeps its native handlers.
 */
export function useStableDataset(dataset: Dataset | undefined): Dataset | undefined {
  const [held, setHeld] = useState(dataset);
  if (held === dataset) return held;
  if (sameDataset(held, dataset)) return held;
  setHeld(dataset);
  return dataset;
}
