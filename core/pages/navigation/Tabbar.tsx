/*
 * Draws the configured tab items as a row of pressable icons with labels and registers the
 * component as the custom tab bar. The registration is a side effect of loading the module, so the
 * module must be imported before the slot is read. Pressing an item navigates by its page path,
 * which therefore has to be the name of a tab route.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfigBase } from '@/core/blocks/appConfig';
import { pm } from '@/core/backend/utils/pm';
import { qiniu } from '@/core/backend/utils/qiniu';
import { setCustomTabbarComponent } from './tabbarSlot';

/** The app's floating tab bar: a white pill of the configured items over the bottom of the tabs. */
export function Tabbar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { list, color, selectedColor } = appConfigBase.tabbar;
  return (
    <View style={styles.strip} testID="tabbar">
      <View style={styles.pill}>
        {list.map((item, index) => {
          // The match is by position, so the configured list must keep the order of the
          // navigator's routes. With state.index 1, only the second item gets its selected icon
          // and colour.
          const focused = index === state.index;
          return (
            <Pressable
              key={item.pagePath}
              testID={`tabbar-item-${item.pagePath}`}
              role="tab"
              aria-selected={focused}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              onPress={() => navigation.navigate(item.pagePath)}
            >
              <Image
                style={styles.icon}
                source={{ uri: qiniu(focused ? item.selectedIconPath : item.iconPath) }}
              />
              <Text style={[styles.label, { color: focused ? selectedColor : color }]}>{item.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

setCustomTabbarComponent(Tabbar);

/**
 * The strip is positioned absolutely, so it takes no room in the layout and the page content runs
 * on beneath it.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 99999,
    height: pm(100),
    paddingTop: pm(15),
    paddingBottom: pm(15),
    paddingLeft: pm(15),
  },
  pill: {
    width: pm(290),
    borderRadius: pm(36),
    backgroundColor: '#fff',
    flexDirection: 'row',
    justifyContent: 'space-around',
    boxShadow: '0px 5px 20px #00000015',
  },
  item: { width: pm(60), marginVertical: pm(5), alignItems: 'center', gap: pm(1) },
  pressed: { opacity: 0.75 },
  icon: { width: pm(42), height: pm(42) },
  label: { fontSize: pm(12) },
});
