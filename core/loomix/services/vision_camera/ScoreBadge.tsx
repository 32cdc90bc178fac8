import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { scoreBadgeText } from './cameraMath';
import { reportScoreBadgePlace } from './scoreBadgePlace';

const ASSETS = {
  scoreBg: require('./svgs/C2/camera-score-bg.svg'),
  score: require('./svgs/C2/camera-score.webp'),
};

/** C2's composition score at the preview's top left; says where it is drawn while it is. */
export function ScoreBadge({ bestScore }: { bestScore: number }) {
  const ref = useRef<View>(null);
  const badge = scoreBadgeText(bestScore);
  const measure = () =>
    ref.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) reportScoreBadgePlace({ x, y, width, height });
    });
  // A new window size moves the badge without resizing it, which its layout event would not tell.
  const windowSize = useWindowDimensions();
  useEffect(measure, [windowSize.width, windowSize.height]);
  useEffect(() => () => reportScoreBadgePlace(null), []);
  return (
    <View ref={ref} style={styles.badge} onLayout={measure} testID="camera-score-badge">
      <Image source={ASSETS.scoreBg} style={styles.badgeBg} />
      <Image source={ASSETS.score} style={styles.badgeIcon} />
      <Text style={styles.badgeLarge}>
        {badge.large}
        <Text style={styles.badgeSmall}>{badge.small}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 10,
    left: 20,
    width: 120,
    height: 45,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    // The pill is drawn in the top 38 of the box, clear of the settings card 50 below the top.
    paddingBottom: 7,
  },
  badgeBg: { position: 'absolute', left: 0, top: -5, width: 106, height: 50 },
  badgeIcon: { width: 24, height: 24, marginLeft: 10, marginRight: 6 },
  badgeLarge: { color: '#fff', fontSize: 28, fontWeight: 'bold' },
  badgeSmall: { color: '#fff', fontSize: 14, fontWeight: 'normal' },
});
