/*
 * Fills one pager page with a short-video player and a comment sheet, both fed from the shared
 * page state and reporting back through `getEvent`.
 */
import { StyleSheet, View } from 'react-native';

import { DezavevShortVideo } from '@/core/loomix/services/short_video/DezavevShortVideo';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { CommentSheet, type SheetIcons } from '@/pages/picora/shared/notes/CommentSheet';
import { text } from './pageData';
import type { VideoChannelState } from './videoActions';

/**
 * Picture keys handed to the comment sheet, one for each role it draws.
 */
const ICONS: SheetIcons = {
  close: 'vorn1ei_lv6amnfk',
  attached: 'vorn1em_lv6amnfl',
  noImage: 'vorn1en_lv6amnfl',
  liked: 'vorn1f5_lv6amnfl',
  notLiked: 'vorn1f6_lv6amnfl',
};

/** The "视频" channel's page of the pager: the feed (frozen while another channel shows) and its comment sheet. */
export function VideoChannel({ state, getEvent, sandbox }: PageViewProps<VideoChannelState>) {
  // The player is mounted only once there are videos, and is frozen unless `activeTab` is 2, the
  // video page's position. The comment sheet sits outside that condition, so it is rendered even
  // when the list is empty.
  return (
    <View style={styles.page} testID="noteslist-video">
      {state.videoNotes.length > 0 ? (
        <DezavevShortVideo
          items={state.videoNotes}
          freeze={state.activeTab !== 2}
          displayConfig={state.displayconfig}
          onAction={getEvent('ShortVideo1:onAction:handleAction:')}
        />
      ) : null}
      <CommentSheet
        state={state}
        getEvent={getEvent}
        sandbox={sandbox}
        icons={ICONS}
        texts={{ empty: text('Text103'), end: text('Text90') }}
        testPrefix="noteslist"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
