import { resourcesMap } from '@/core/blocks/assets';

type ResourceMap = typeof resourcesMap;
export type LocalResource = ResourceMap[keyof ResourceMap];

/** The image the app carries under `id`, or nothing for an id outside the map. */
export function getLocalResource(id: string | null | undefined): LocalResource | undefined {
  if (!id || !Object.prototype.hasOwnProperty.call(resourcesMap, id)) return undefined;
  return (resourcesMap as Record<string, LocalResource>)[id];
}
