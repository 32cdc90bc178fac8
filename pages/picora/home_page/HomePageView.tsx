/*
 * Draws the home tab from the store's state and hands each tap back as a named event from
 * getEvent. Fixed pictures and texts come from the page data through str, the guide tiles from
 * state.guide_list. The outer scroll view reports a pull to func11, and state.is_refresh, which
 * that action sets and clears, drives the indicator in return. The guide area is held back until
 * onShow has set state.ready; the banner, camera entry and feedback tab do not wait for it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { getLocalResource } from '@/core/backend/utils/getLocalResource';
import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { ControlComponent } from '@/core/pages/navigation/ControlComponent';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import { GUIDE_TILES, type HomePageState } from './actions';
import { PAGE_ID, str } from './pageData';

/**
 * Sizes in the styles below are design measures passed through this function; one written as a
 * bare number would not follow the page's scale.
 */
const pm = createPageScale();

/** The home tab: banner, camera entry, the first two guides, the feedback tab. */
export function HomePageView({ state, getEvent, sandbox }: PageViewProps<HomePageState>) {
  // Each event string names the component, the event and the action, so the third part must match
  // a key in the actions: 'View4:onClick:func1:' runs func1. A guide tile also passes its row as
  // eventData, from which func9 takes the uuid. The map runs over the whole guide_list and tests
  // the index against GUIDE_TILES, so five rows give five wrappers but two tiles.
  return (
    <View style={styles.root} testID={`page-${PAGE_ID}`}>
      <ControlComponent />
      <DezavevScrollView
        style={styles.main}
        scrollY
        bounces
        refresherEnabled
        refresherTriggered={state.is_refresh}
        onRefresherRefresh={getEvent('ScrollView1:onRefresherRefresh:func11:')}
        testID="home_page-scroll"
      >
        <View style={styles.content}>
          <Image source={getLocalResource(str('Image1', 'resource'))} style={styles.banner} />
          <DezavevView
            style={styles.camera}
            onClick={getEvent('View4:onClick:func1:')}
            testID="home_page-camera"
          >
            <Image source={getLocalResource(str('Image2', 'resource'))} style={styles.camera} />
          </DezavevView>
          {state.ready ? (
            <DezavevScrollView style={styles.guides} scrollY testID="home_page-guides">
              <View style={styles.guideRow}>
                {state.guide_list.map((item, index) => (
                  <ViewForItem key={`ViewFor1:${item.id}`} bagForItem={item} bagForIndex={index}>
                    {index < GUIDE_TILES ? (
                      <DezavevView
                        style={styles.tile}
                        onClick={getEvent('View13:onClick:func9:', { eventData: item }, item.id, index)}
                        testID="home_page-guide"
                      >
                        <Image
                          source={{
                            uri: sandbox('Image3', () => qiniu(item.data?.image, str('Image3', 'fop'))),
                          }}
                          style={styles.cover}
                        />
                      </DezavevView>
                    ) : null}
                  </ViewForItem>
                ))}
              </View>
            </DezavevScrollView>
          ) : null}
          <DezavevView
            style={styles.feedback}
            onClick={getEvent('View27:onClick:clickFeedBack:')}
            testID="home_page-feedback"
          >
            <Image
              source={{ uri: qiniu(str('Image4', 'src')) }}
              style={styles.feedbackIcon}
              resizeMode="contain"
            />
            <Text style={styles.feedbackText} numberOfLines={1}>
              {str('Text1', 'text')}
            </Text>
          </DezavevView>
          <Dezavev168613 />
        </View>
      </DezavevScrollView>
      <Dezavev168613 />
    </View>
  );
}

/**
 * The banner and camera boxes must keep the shape of their pictures, about 1.45 and 2.80 wide to
 * high, or the picture test fails. The camera style serves both the touch area and the image
 * inside it, so the two stay the same size. Two tiles and their gap need 137 + 10 + 137 = 284
 * before scaling. The feedback tab is placed absolutely within the content, so it scrolls along
 * with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  main: { width: '100%', flex: 1, marginBottom: pm(80) },
  content: { position: 'relative', alignItems: 'center', paddingBottom: pm(20) },
  banner: { width: pm(320), height: pm(221) },
  camera: { width: pm(286), height: pm(102) },
  guides: { width: '100%', marginTop: pm(15) },
  guideRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: pm(10) },
  tile: { width: pm(137), flexDirection: 'column' },
  cover: { width: pm(137), height: pm(176), borderRadius: pm(6), backgroundColor: '#f2f2f2' },
  feedback: {
    position: 'absolute',
    right: 0,
    bottom: pm(80),
    width: pm(30),
    paddingVertical: pm(6),
    alignItems: 'center',
    backgroundColor: '#f5b800',
    borderTopLeftRadius: pm(6),
    borderBottomLeftRadius: pm(6),
  },
  feedbackIcon: { width: pm(20), height: pm(20) },
  feedbackText: { color: '#fff', fontSize: pm(10), marginTop: pm(2) },
});
