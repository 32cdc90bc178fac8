/*
 * Assembles the release record and the app settings nested inside it, once, at import. Small
 * helpers turn permission and plugin names into switch entries, the lists of switches go into the
 * settings record, and the release record embeds that record. Version, term links and package URL
 * come from the build constants and the generated configuration, so they agree with the values
 * used elsewhere in the app.
 */
import { PRIVACY_TERM_URL, RELEASE_ID, RELEASE_VERSION, SERVICE_TERM_URL } from './buildConstants';
import { ZEDOD_PACKAGE_URL } from './generatedConfig';
import { getNumberSetting, getSetting } from './settings';
import type { AppSettingsRecord, ReleaseRecord, SettingSwitch } from './types';

const COMPANY_ID = getNumberSetting('APP_COMPANY_ID');
/**
 * Serves as the settings record's id and as the release's appsettings_id, which keeps the
 * reference between the two intact. The Android update link is built from the same setting.
 */
const SETTINGS_ID = getNumberSetting('APP_SETTINGS_ID');
/**
 * Folder segment of the logo and splash keys, which are object keys without the CDN root.
 */
const NICKNAME = getSetting('APP_COMPANY_NICKNAME');

const on = (key: string, label: string): SettingSwitch => ({ active: true, key, label });
/**
 * A disabled entry stays in its list with active false, so switching it on means changing off to
 * on and leaving key and label alone.
 */
const off = (key: string, label: string): SettingSwitch => ({ active: false, key, label });
/**
 * Adds the prefix Android expects: 'CAMERA' becomes 'android.permission.CAMERA'.
 */
const android = (name: string): string => `android.permission.${name}`;

const androidPermissions: SettingSwitch[] = [
  on(android('FOREGROUND_SERVICE'), '前台服务'),
  on(android('INTERNET'), '访问网络'),
  on(android('READ_EXTERNAL_STORAGE'), '读取存储'),
  on(android('WRITE_EXTERNAL_STORAGE'), '写入存储'),
  on(android('SYSTEM_ALERT_WINDOW'), '悬浮窗'),
  on(android('VIBRATE'), '振动'),
  on(android('WAKE_LOCK'), '防止休眠'),
  on(android('OBSERVE_GRANT_REVOKE_PERMISSIONS'), '监听权限变化'),
  on(android('CAMERA'), '相机'),
  on(android('ACCESS_COARSE_LOCATION'), '粗略位置'),
  off(android('ACCESS_WIFI_STATE'), '查看WLAN状态'),
  off(android('ACCESS_NETWORK_STATE'), '查看网络状态'),
  off(android('CHANGE_NETWORK_STATE'), '更改网络状态'),
  off(android('ACCESS_FINE_LOCATION'), '精确位置'),
  off(android('ACCESS_BACKGROUND_LOCATION'), '后台位置'),
  off(android('ACCESS_LOCATION_EXTRA_COMMANDS'), '位置附加命令'),
  off(android('CHANGE_WIFI_STATE'), '更改WLAN状态'),
  off(android('ACCESS_MEDIA_LOCATION'), '读取照片位置'),
  off(android('BLUETOOTH'), '蓝牙'),
  off(android('BLUETOOTH_ADMIN'), '蓝牙管理'),
  off(android('BLUETOOTH_ADVERTISE'), '蓝牙广播'),
  off(android('BLUETOOTH_CONNECT'), '蓝牙连接'),
  off(android('BLUETOOTH_SCAN'), '蓝牙扫描'),
  off(android('READ_PHONE_STATE'), '读取手机状态'),
  off(android('RECORD_AUDIO'), '录音'),
  off(android('MODIFY_AUDIO_SETTINGS'), '修改音频设置'),
  off(android('READ_MEDIA_IMAGES'), '读取图片'),
  off(android('READ_MEDIA_VIDEO'), '读取视频'),
  off(android('READ_MEDIA_AUDIO'), '读取音频'),
];

/**
 * The label is the explanation iOS shows when it asks for the permission, not a short name as in
 * the Android list. $(PRODUCT_NAME) is an Xcode build variable; the plain quotes keep it as
 * literal text, since TypeScript only interpolates ${...} in backticks.
 */
const iosPermissions: SettingSwitch[] = [
  on('NSCameraUsageDescription', '$(PRODUCT_NAME)需要使用相机，以便拍摄照片和视频'),
  on('NSLocationWhenInUseUsageDescription', '$(PRODUCT_NAME)需要获取您的位置，以便为照片添加地点贴纸'),
  on('NSMicrophoneUsageDescription', '$(PRODUCT_NAME)需要使用麦克风，以便录制带声音的视频'),
  off('NSBluetoothAlwaysUsageDescription', '$(PRODUCT_NAME)需要使用蓝牙，以便连接拍摄配件'),
  off('NSPhotoLibraryUsageDescription', '$(PRODUCT_NAME)需要访问相册，以便选择照片添加滤镜'),
  off('NSPhotoLibraryAddUsageDescription', '$(PRODUCT_NAME)需要写入相册，以便保存拍摄的照片'),
];

/**
 * The tencent_push, home_permissions and push entries have counterparts in USE_TENCENT_PUSH,
 * USE_HOME_PERMISSIONS and USE_PUSH. Nothing links the two sets, so a switch changed here has to
 * be changed there as well.
 */
const plugins: SettingSwitch[] = [
  on('tencent_push', '腾讯移动推送'),
  off('sentry', '崩溃与错误上报'),
  off('amap', '高德定位'),
  on('vlc', 'VLC视频播放'),
  off('task_manager', '后台任务管理'),
  off('boot_start', '开机自启动（需要额外权限）'),
  off('react-native-live-audio-stream', '实时音频流录制'),
  off('sp-react-native-mqtt', 'MQTT客户端'),
  off('react-native-webrtc', 'WebRTC'),
  on('react-native-vision-camera', '高级相机'),
  off('react-native-usb-serialport', 'USB串口'),
  on('react-native-torch', '手电筒'),
  off('expo-notifications', '本地通知'),
  off('agora', '声网音视频'),
  off('gdt', '优量汇广告'),
  on('home_permissions', '首页申请相册权限（旧版）'),
  off('push', '阿里云推送（旧版）'),
];

// The consent popup shows TERM_CONTENT; this copy is carried for the platform only.
const POPUP_TERM_CONTENT =
  '<p><strong>服务协议与隐私政策</strong></p><p>欢迎使用PebbloAI相机！请您阅读并同意《服务协议》和《隐私政策》后开始使用。</p>';

/**
 * Carries the Android and iOS permission lists together, although platform says 'android'. The
 * timestamps are fixed text and do not move when a value is edited.
 */
const appSettings: AppSettingsRecord = {
  background_color: '#ffffff',
  company_id: COMPANY_ID,
  created: '2024-04-28T09:12:44.318206',
  data: {
    androidPermissions,
    files: [],
    iosPermissions,
    plugins,
    popupTermContent: POPUP_TERM_CONTENT,
    privacyTermUrl: PRIVACY_TERM_URL,
    serviceTermUrl: SERVICE_TERM_URL,
    termsStyle: { confirmButtonBackgroundColor: '#E8C098' },
  },
  id: SETTINGS_ID,
  is_active: true,
  last_modified: '2024-05-13T10:20:58.904117',
  logo: `u/${NICKNAME}/2024/04/28/yaBHJ9nhrnhFEgRjy82Q2m/logo.png`,
  name: 'PebbloAI相机',
  package_name: 'com.pebbloai.camera',
  platform: 'android',
  start_screen: `u/${NICKNAME}/2024/04/28/Qm7pRt2WxK9vLs4NcYh8Ae/splash.png`,
};

/** The release this build was made from. */
export const releaseRecord: ReleaseRecord = {
  _appsettings: appSettings,
  apk_url: null,
  appsettings_id: SETTINGS_ID,
  channel: 'store',
  company_id: COMPANY_ID,
  created: '2024-05-13T10:21:37.482913',
  data: {},
  vissue_id: 8841,
  id: RELEASE_ID,
  is_active: true,
  last_modified: '2024-05-13T10:21:37.482913',
  page_id: getNumberSetting('APP_PAGE_ID'),
  platform: 'android',
  zedod_url: ZEDOD_PACKAGE_URL,
  state: 'pending',
  version: RELEASE_VERSION,
};
