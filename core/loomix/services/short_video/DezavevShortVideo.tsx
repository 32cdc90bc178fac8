import type { ShortVideoFeedProps } from './contract';
import { ShortVideo } from './ShortVideo';

/** The feed as pages place it; other props (a style) are not used. */
export function DezavevShortVideo({ items, freeze, displayConfig, onAction }: ShortVideoFeedProps) {
  return <ShortVideo items={items} freeze={freeze} displayConfig={displayConfig} onAction={onAction} />;
}

export default DezavevShortVideo;
