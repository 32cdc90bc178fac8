import { toFeedItems, type ShortVideoFeedItem } from '@/core/loomix/services/short_video/contract';
import { set } from '@/core/pages/skeleton/pageActions';
import type { ActionContext, ActionMap } from '@/core/pages/store';
import { feedSheetActions, type FeedSheetState } from '@/pages/picora/shared/notes/feedActions';
import type { NotesProxy } from '@/pages/picora/shared/notes/notesProxy';

/** The state the "视频" channel reads and writes. */
export interface VideoChannelState extends FeedSheetState {
  activeTab: number;
  videoNotes: ShortVideoFeedItem[];
  videoQuery: { limit: number; offset: number };
  videoScrollFlags: { reachBottom: boolean; refresherTriggered: boolean };
  displayconfig: { hideAvatar: boolean; hideLike: boolean; hideStar: boolean; hideComment: boolean };
}

type Ctx = ActionContext<VideoChannelState>;

/** The "视频" channel's loader, the feed's events and the comment sheet, merged into the notes tab's actions. */
export function videoChannelActions(proxy: NotesProxy): ActionMap<VideoChannelState> {
  async function loadVideoList(ctx: Ctx): Promise<void> {
    const { limit, offset } = ctx.state.videoQuery;
    const reply = await proxy.app.run('notes_web.list_public', {
      aggs: {},
      limit,
      offset,
      filters: { data__type: 'videos' },
      order_by: [],
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    });
    if (!reply || !Array.isArray(reply.objects)) return;
    proxy.setGlobalLocals('notes', reply.objects);
    const items = toFeedItems(reply.objects);
    const changes: Record<string, unknown> =
      Number(reply.meta?.offset) === 0
        ? { videoNotes: items }
        : { videoNotes__uconcat: { field: 'id', list: items } };
    if (reply.objects.length < limit) changes['videoScrollFlags.reachBottom'] = true;
    set(ctx, changes);
  }

  // The page's own state type carries these fields; the actions are typed by what they use.
  return { loadVideoList, ...feedSheetActions<VideoChannelState>(proxy) };
}
