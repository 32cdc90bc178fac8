/*
 * Draws the settings card from a list of items that is rebuilt on each render. It keeps no state:
 * the switches' values come in as props, a press calls the matching callback, and the new colour
 * appears when the owner renders again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cameraStyles } from './CompositionParts';
import {
  CameraClose,
  CameraContinueShot,
  CameraDelay,
  CameraGridGold,
  CameraGridLine,
  CameraGridNine,
} from './icons';

/**
 * The nine, gold and level flags only colour their icons, whereas photoMode decides whether the
 * delay and burst items exist at all. The inset is the distance from both the left and the right
 * edge, so it sets the card's width too.
 */
export interface SettingsPanelProps {
  nine: boolean;
  gold: boolean;
  level: boolean;
  photoMode: boolean;
  inset: number;
  onClose: () => void;
  onNine: () => void;
  onGold: () => void;
  onLevel: () => void;
  onDelay: () => void;
  onBurst: () => void;
}

/** The settings card of both composition cameras. */
export function SettingsPanel(props: SettingsPanelProps) {
  const colour = (on: boolean) => (on ? 'yellow' : '#FFF');
  // Each key serves as the React key and as the end of the testID: 'nine' gives
  // camera-settings-nine. Delay and burst stay white because the card is given no on or off value
  // for them.
  const items = [
    { key: 'nine', label: '九宫格', Icon: CameraGridNine, fill: colour(props.nine), onPress: props.onNine },
    { key: 'gold', label: '黄金分割', Icon: CameraGridGold, fill: colour(props.gold), onPress: props.onGold },
    {
      key: 'level',
      label: '水平仪',
      Icon: CameraGridLine,
      fill: colour(props.level),
      onPress: props.onLevel,
    },
    ...(props.photoMode
      ? [
          { key: 'delay', label: '延迟拍摄', Icon: CameraDelay, fill: '#FFF', onPress: props.onDelay },
          { key: 'burst', label: '连续拍摄', Icon: CameraContinueShot, fill: '#FFF', onPress: props.onBurst },
        ]
      : []),
  ];
  return (
    <View style={[styles.panel, { left: props.inset, right: props.inset }]} testID="camera-settings-panel">
      <View style={styles.panelHeader}>
        <Text style={cameraStyles.white}>设置</Text>
        <Pressable onPress={props.onClose} testID="camera-settings-close">
          <CameraClose width={20} height={20} fill="#fff" />
        </Pressable>
      </View>
      <View style={styles.panelBody}>
        {items.map(({ key, label, Icon, fill, onPress }) => (
          <Pressable key={key} style={styles.panelItem} onPress={onPress} testID={`camera-settings-${key}`}>
            <Icon width={30} height={30} fill={fill} />
            <Text style={[cameraStyles.white, { fontSize: 12, marginTop: 4 }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * At 25% each, four items fit in a row. Photo mode has five, so burst wraps to a second row; video
 * mode has three and needs one.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 50,
    zIndex: 5000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 10,
    padding: 12,
  },
  panelHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  panelBody: { flexDirection: 'row', flexWrap: 'wrap' },
  panelItem: { width: '25%', alignItems: 'center', marginBottom: 10 },
});
