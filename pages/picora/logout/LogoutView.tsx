/*
 * Draws a page where a user reads a tip, types a reason and submits it. Labels, placeholders and
 * image sources come from the page data, while `state` supplies the tip, the typed reason and the
 * ready flag. Input and taps go out through `getEvent`, whose strings name the component, the
 * event and the handler or state path; the view keeps no state of its own, so the typed text comes
 * back through `state.formData.content`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import { Dezavev168610 } from '@/core/loomix/components/numbered/Dezavev168610';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import DisplayRichtext from '@/core/runtime/richtext/DisplayRichtext';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { LogoutState } from './actions';
import { ctx, PAGE_ID, pageData, str, text } from './pageData';

/**
 * One scale serves the whole module. It must be created before the tip width and the styles, which
 * both call it as the module loads.
 */
const pm = createPageScale();
// The tip's text width: the card's, inside its padding (a wider one runs past the card's edge).
const TIP_WIDTH = pm(300 - 24);
/**
 * Builds an image source from a component's `src` and its `fop` processing option; the back arrow
 * and the loading picture both use it.
 */
const asset = (component: string) => ({ uri: qiniu(str(component, 'src'), str(component, 'fop')) });

/** The account-deletion request page. */
export function LogoutView({ state, getEvent, sandbox }: PageViewProps<LogoutState>) {
  // The header stands outside the ready test, so the user can go back while the page loads. The
  // submit bar stands outside the scroll view, so it stays in place under a long tip. A config
  // that has not arrived, or has no tip, gives an empty string.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <PageHeaderRow
        look="fixed"
        bar={pageData.components.ComNavBar1.ctx_map}
        back={{ source: asset('Image2') }}
        backTestID="logout-back"
        title={text('Text1')}
        onBack={getEvent('View11:onClick:clickBackUpPage:')}
      />
      {state.ready ? (
        <View style={styles.body}>
          <DezavevScrollView style={styles.body} scrollY showScrollbar>
            <View style={styles.column}>
              <View style={[styles.card, styles.tip]} testID="logout-tip">
                <DisplayRichtext
                  value={sandbox('DisplayRichtext1', () => state.config?.data?.logout_tip ?? '')}
                  contentWidth={TIP_WIDTH}
                  fontSize={pm(12)}
                />
              </View>
              <View style={[styles.card, styles.tip]}>
                <Text style={styles.heading}>{text('Text3')}</Text>
                <View testID="logout-reason">
                  <Dezavev168610
                    value={state.formData.content}
                    placeholder={str('KvexappCloud2', 'placeholder')}
                    type={str('KvexappCloud2', 'type')}
                    containerStyle={ctx('KvexappCloud2', 'containerStyle')}
                    valueInputStyle={ctx('KvexappCloud2', 'valueInputStyle')}
                    onChange={getEvent('KvexappCloud2:input::formData.content')}
                  />
                </View>
              </View>
            </View>
          </DezavevScrollView>
          <View style={styles.bottom}>
            <DezavevView
              style={styles.submit}
              onClick={getEvent('View4:onClick:func2:')}
              testID="logout-submit"
            >
              <Text style={styles.submitText}>{text('Text4')}</Text>
            </DezavevView>
          </View>
          <Dezavev168613 />
        </View>
      ) : (
        <View style={styles.loading} testID="logout-loading">
          <Image source={asset('Image1')} style={styles.loadingImage} />
        </View>
      )}
    </View>
  );
}

/**
 * `tip` sets the 300 that the tip's text width is worked out from: 12 of card padding on each side
 * leaves 276, so a change to either number must be made there too. The submit button's radius of
 * 18 is just over half its height of 35, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, backgroundColor: '#f7f7f7' },
  column: { alignItems: 'center', paddingVertical: pm(12) },
  card: { backgroundColor: '#fff', borderRadius: pm(8), padding: pm(12), marginBottom: pm(12) },
  tip: { width: pm(300) },
  heading: { fontSize: pm(14), fontWeight: 'bold', color: '#222' },
  bottom: { height: pm(60), alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  submit: {
    width: pm(280),
    height: pm(35),
    borderRadius: pm(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1677ff',
  },
  submitText: { fontSize: pm(12), color: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  loadingImage: { width: pm(150), height: pm(150) },
});
