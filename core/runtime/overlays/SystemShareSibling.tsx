/*
 * Presents the share sheet on a global event and carries out the chosen target. The event's
 * options are kept in state while the sheet is open and decide which items it offers. Picking an
 * item closes the sheet, emits the confirm event and then starts the action; dismissing it emits
 * the cancel event instead.
 */
import { useCallback, useEffect, useState } from 'react';
import { Share } from 'react-native';

import ShareSheet from '@/components/share/ShareSheet';
import { qiniu } from '@/core/backend/utils/qiniu';
import { saveImageToPhotosAlbum } from '@/core/backend/utils/saveImageToPhotosAlbum';
import { getScreenInfo } from '@/core/backend/utils/screenInfo';
import { setClipboardData } from '@/platform/clipboard/clipboard';
import { showToast } from '@/platform/toast/toast';
import { shareToWechat } from '@/platform/wechat/wechat';
import { openURL } from '@/core/runtime/api/system';
import { globalEvents } from '@/core/runtime/globalEvents';
import { runShareAction, type ShareActionDeps } from './shareActions';
import {
  mergeShareOptions,
  shareItemsOf,
  SYSTEM_SHARE_CANCEL,
  SYSTEM_SHARE_CONFIRM,
  SYSTEM_SHARE_SHOW,
  type ShareItem,
  type SystemShareOptions,
} from './systemShare';

/**
 * Everything a share action may touch outside itself is passed in through this object, built once
 * at module level.
 */
const deps: ShareActionDeps = {
  setClipboardData,
  showToast,
  saveImageToPhotosAlbum,
  shareToWechat,
  qiniu: (key) => qiniu(key),
  // The same gate as the runtime's openURL: a page's link never opens a script or file URL.
  openUrl: async (url) => openURL({ url }),
  systemShare: (content) => Share.share(content),
};

export function useSystemShare() {
  const [visible, setVisible] = useState(false);
  const [systemShareOptions, setSystemShareOptions] = useState<SystemShareOptions | undefined>();

  useEffect(() => {
    const onShow = (show: boolean, options?: SystemShareOptions) => {
      // A hide event drops the options as well, so the next show cannot inherit them. It emits
      // neither confirm nor cancel.
      setVisible(Boolean(show));
      setSystemShareOptions(show ? options : undefined);
    };
    globalEvents.on(SYSTEM_SHARE_SHOW, onShow);
    return () => {
      globalEvents.removeListener(SYSTEM_SHARE_SHOW, onShow);
    };
  }, []);

  const hide = useCallback(() => {
    setVisible(false);
    setSystemShareOptions(undefined);
  }, []);

  const pick = useCallback(
    (item: ShareItem) => {
      // `merged` comes from the options captured by this render, so clearing the state in `hide`
      // does not affect the action started below.
      const merged = mergeShareOptions(systemShareOptions);
      hide();
      // The caller's answer goes first; what the target then does is not reported back.
      globalEvents.emit(SYSTEM_SHARE_CONFIRM, item);
      // Not awaited: a rejection is logged here and would otherwise go unhandled.
      runShareAction(item, merged, deps).catch((error: unknown) => console.log('systemShare:error', error));
    },
    [hide, systemShareOptions],
  );

  // Sends the cancel event after clearing the state; the sheet's own dismissal is the only path
  // here that emits it.
  const dismiss = useCallback(() => {
    hide();
    globalEvents.emit(SYSTEM_SHARE_CANCEL);
  }, [hide]);

  return { visible, systemShareOptions, pick, dismiss };
}

export default function SystemShareSibling() {
  const { visible, systemShareOptions, pick, dismiss } = useSystemShare();
  if (!visible) return null;
  return (
    <ShareSheet
      visible
      items={shareItemsOf(systemShareOptions)}
      bottomInset={getScreenInfo().safeAreaHeight}
      onPick={pick}
      onDismiss={dismiss}
    />
  );
}
