/** Options as pages pass them; `itemColor` is accepted and not used. */
export interface ActionSheetOptions {
  itemList: string[];
  alertText?: string;
  itemColor?: string;
}

export type ActionSheetResult =
  { errMsg: 'showActionSheet:ok'; tapIndex: number | undefined } | { errMsg: 'showActionSheet:fail' };

/** The UI kit's sheet options, as far as the app fills them. */
export interface ActionSheetKitOptions {
  options: string[];
  cancelButtonIndex?: number;
  title?: string;
}

export type ShowActionSheetWithOptions = (
  options: ActionSheetKitOptions,
  callback: (selectedIndex?: number) => void,
) => void;

export type ShowActionSheet = (options: ActionSheetOptions) => Promise<ActionSheetResult>;

const CANCEL_TEXT = '取消';

/** Wraps the sheet function a screen may supply; without one every request fails at once. */
export function showActionSheetFactory(
  showActionSheetWithOptions?: ShowActionSheetWithOptions | null,
): ShowActionSheet {
  return (options) => {
    if (!showActionSheetWithOptions) return Promise.resolve({ errMsg: 'showActionSheet:fail' });
    const cancelAt = options.itemList.indexOf(CANCEL_TEXT);
    const kitOptions: ActionSheetKitOptions = { options: options.itemList };
    if (cancelAt >= 0) kitOptions.cancelButtonIndex = cancelAt;
    if (options.alertText) kitOptions.title = options.alertText;
    return new Promise((resolve) => {
      showActionSheetWithOptions(kitOptions, (tapIndex) =>
        resolve({ errMsg: 'showActionSheet:ok', tapIndex }),
      );
    });
  };
}
