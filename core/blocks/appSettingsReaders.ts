/*
 * Turns the partial settings of the release record into complete values for launch, the terms
 * dialog and navigation. Each reader takes the build's settings when called without an argument,
 * or any other partial settings object, and fills in what is missing, so callers need no defaults
 * of their own.
 */
import { releaseRecord } from './release';
import type { AppSettingsData, BackBehavior, LaunchSettings, TermsColors, ThemeColors } from './types';

const DEFAULT_SPLASH_SCREEN_DELAY = 200;

type SettingsSource = Partial<AppSettingsData>;

const buildSettings: SettingsSource = releaseRecord._appsettings.data;

/**
 * The spread comes first so that the three computed fields override the raw ones, while unset
 * colours stay absent.
 */
export function readLaunchStyle(data: SettingsSource = buildSettings): LaunchSettings {
  const style = data.launchStyle ?? {};
  const delay = style.splashScreenDelay;
  return {
    ...style,
    forceAgreeAgreement: Boolean(style.forceAgreeAgreement),
    disableAutoLaunch: Boolean(style.disableAutoLaunch),
    // 0 means "not set" here, not "hide at once".
    splashScreenDelay: typeof delay === 'number' && delay > 0 ? delay : DEFAULT_SPLASH_SCREEN_DELAY,
  };
}

/**
 * The borders have no setting of their own here: the confirm border follows its background, and
 * the cancel border follows the cancel text colour. A cancel text of '#333' gives a '#333' border.
 */
export function readTermsStyle(data: SettingsSource = buildSettings): TermsColors {
  const style = data.termsStyle ?? {};
  const confirm = style.confirmButtonBackgroundColor ?? '#4CAF50';
  return {
    maskBackgroundColor: style.maskBackgroundColor ?? 'rgba(0,0,0,0.7)',
    modalBackgroundColor: style.modalBackgroundColor ?? '#FFFFFF',
    modalTextColor: style.modalTextColor ?? '#000000',
    cancelButtonTextColor: style.cancelButtonTextColor ?? '#999',
    cancelButtonBorderColor: style.cancelButtonTextColor ?? '#ddd',
    cancelButtonBackgroundColor: style.cancelButtonBackgroundColor ?? '#fff',
    confirmButtonBackgroundColor: confirm,
    confirmButtonBorderColor: confirm,
    confirmButtonTextColor: style.confirmButtonTextColor ?? '#FFF',
  };
}

/**
 * Defaults apply per key, so configuring only `primary` leaves the other five at their defaults.
 */
export function readThemeColors(data: SettingsSource = buildSettings): ThemeColors {
  const colors = data.themeColors ?? {};
  return {
    primary: colors.primary ?? 'rgb(0, 122, 255)',
    background: colors.background ?? 'rgb(255, 255, 255)',
    card: colors.card ?? 'rgb(255, 255, 255)',
    text: colors.text ?? 'rgb(28, 28, 30)',
    border: colors.border ?? 'rgb(216, 216, 216)',
    notification: colors.notification ?? 'rgb(255, 59, 48)',
  };
}

export function readBackBehavior(data: SettingsSource = buildSettings): BackBehavior {
  return data.backBehavior ?? 'firstRoute';
}

/** The shared app-settings id, or null when none is set. */
export function readSmarrowAppSettingsID(
  data: SettingsSource = buildSettings,
): AppSettingsData['smarrowAppSettingsID'] {
  // Only null or undefined becomes null; an id of 0 would be returned as it is.
  return data.smarrowAppSettingsID ?? null;
}
