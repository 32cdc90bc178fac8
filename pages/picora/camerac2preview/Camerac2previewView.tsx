/*
 * Draws the chosen photo in the shared photo frame with one button that leads on to the filters.
 * The photo's address comes from the state, while labels, icons and the zoom setting come from the
 * page data. Presses go to the actions through getEvent.
 */
import { StyleSheet } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { PhotoFrame, PhotoPill } from '@/pages/picora/shared/PhotoFrame';
import type { Camerac2previewState } from './actions';
import { ctx, PAGE_ID, pageData, str } from './pageData';

const pm = createPageScale();

/** The photo whole in its 3:4 box, and "图片优化" below. */
export function Camerac2previewView({ state, getEvent, sandbox }: PageViewProps<Camerac2previewState>) {
  // Before onShow the uri is null, and the frame then gets an empty string. The same fallback
  // applies if the sandbox yields null or undefined.
  const photo = sandbox('Image1', () => (state.uri ? qiniu(state.uri, str('Image1', 'fop')) : '')) ?? '';
  return (
    <PhotoFrame
      pageTestID={`page-${PAGE_ID}`}
      bar={pageData.components.ComNavBar1.ctx_map}
      backIcon={qiniu(str('Image2', 'src'), str('Image2', 'fop'))}
      onBack={getEvent('View8:onClick:clickToBackUpPage:')}
      backTestID="camerac2preview-back"
      photo={photo}
      enableZoom={Boolean(ctx('Image1', 'enableZoom'))}
      photoTestID="camerac2preview-photo"
    >
      <PhotoPill
        label={str('Text1', 'text')}
        icon={qiniu(str('Image3', 'src'))}
        onClick={getEvent('View3:onClick:gotolut:')}
        style={styles.button}
        testID="camerac2preview-optimise"
      />
    </PhotoFrame>
  );
}

const styles = StyleSheet.create({ button: { width: pm(250) } });
