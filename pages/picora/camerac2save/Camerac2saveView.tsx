/*
 * Draws the save page from state.uri and the fixed texts in pageData, with taps going out through
 * getEvent to the page's actions. Neither pill looks at showButton: both are drawn from the start,
 * and the actions ignore a tap that comes too early.
 */
import { StyleSheet } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PhotoFrame, PhotoPill } from '@/pages/picora/shared/PhotoFrame';
import type { Camerac2saveState } from './actions';
import { ctx, PAGE_ID, pageData, str } from './pageData';

const pm = createPageScale();

/** The filtered photo, "分享" and "保存图片". */
export function Camerac2saveView({ state, getEvent, sandbox }: PageViewProps<Camerac2saveState>) {
  // An empty uri gives an empty photo without calling qiniu, and a null or undefined result from
  // sandbox ends the same way.
  const photo = sandbox('Image1', () => (state.uri ? qiniu(state.uri, str('Image1', 'fop')) : '')) ?? '';
  return (
    <PhotoFrame
      pageTestID={`page-${PAGE_ID}`}
      bar={pageData.components.ComNavBar1.ctx_map}
      backIcon={qiniu(str('Image2', 'src'), str('Image2', 'fop'))}
      onBack={getEvent('View9:onClick:clickBackUpPage:')}
      backTestID="camerac2save-back"
      photo={photo}
      enableZoom={Boolean(ctx('Image1', 'enableZoom'))}
      photoTestID="camerac2save-photo"
    >
      <PhotoPill
        label={str('Text2', 'text')}
        icon={qiniu(str('Image3', 'src'))}
        onClick={getEvent('View5:onClick:shareImageToPublish:')}
        style={styles.share}
        testID="camerac2save-share"
      />
      <PhotoPill
        label={str('Text1', 'text')}
        icon={qiniu(str('Image4', 'src'))}
        onClick={getEvent('View3:onClick:save:')}
        style={styles.save}
        testID="camerac2save-save"
      />
    </PhotoFrame>
  );
}

/**
 * Before scaling, the two pills and their margins take 70 + 10 + 10 + 170 = 260 units.
 */
const styles = StyleSheet.create({
  share: { width: pm(70), marginRight: pm(10) },
  save: { width: pm(170), marginLeft: pm(10) },
});
