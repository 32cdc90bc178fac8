/*
 * Adapts the upload container's callbacks, which deliver bare values, to handlers that expect
 * component events. Each handler is wrapped together with the dataset and then passed down, while
 * the upload itself is left to the container.
 */
import { useMemo, type ReactNode } from 'react';

import type { ComponentEvent, Dataset } from './componentEvent';
import LoomixUploadContainer from './LoomixUploadContainer';
import { useStableDataset } from './useStableDataset';

export interface DezavevUploadProps {
  accept?: string;
  extension?: string;
  provider?: string;
  multiple?: boolean;
  dataset?: Dataset;
  value?: unknown;
  children?: ReactNode;
  onChange?: (event: ComponentEvent<string>) => void;
  onResponse?: (event: ComponentEvent<unknown>) => void;
  onResponseAll?: (event: ComponentEvent<unknown[]>) => void;
  onProgress?: (event: ComponentEvent<number>) => void;
}

/**
 * Wraps a bare value as an event: 40 arrives as { detail: 40, currentTarget: { dataset } }. A
 * missing handler stays undefined, so the container does not receive a callback that does nothing.
 */
function useWrapped<T>(
  handler: ((event: ComponentEvent<T>) => void) | undefined,
  dataset: Dataset | undefined,
) {
  // The wrapper changes only with its handler or dataset, so the container sees the same function
  // across other draws.
  return useMemo(
    () => (handler ? (detail: T) => handler({ detail, currentTarget: { dataset } }) : undefined),
    [handler, dataset],
  );
}

/** The upload container for custom components: every value comes inside a component event. */
export default function DezavevUpload(props: DezavevUploadProps) {
  // Shared by the four wrappers below, whose memos depend on its identity.
  const dataset = useStableDataset(props.dataset);
  const onChange = useWrapped(props.onChange, dataset);
  const onResponse = useWrapped(props.onResponse, dataset);
  const onResponseAll = useWrapped(props.onResponseAll, dataset);
  const onProgress = useWrapped(props.onProgress, dataset);
  return (
    <LoomixUploadContainer
      zedodAccept={props.accept}
      zedodExtension={props.extension}
      provider={props.provider}
      multiple={props.multiple}
      onChange={onChange}
      onResponse={onResponse}
      onResponseAll={onResponseAll}
      onProgress={onProgress}
    >
      {props.children}
    </LoomixUploadContainer>
  );
}
