/*
 * Checks that the settings readers fill every gap with a default. Calls without an argument read
 * the settings of this build's release record, while calls with an object see only that object,
 * which separates configured values from built-in ones.
 */
import {
  readBackBehavior,
  readLaunchStyle,
  readSmarrowAppSettingsID,
  readTermsStyle,
  readThemeColors,
} from '../appSettingsReaders';

describe('launch style', () => {
  // Zero counts as unset, so it gives 200 just as an absent delay does, while 1500 is kept.
  test.each([
    ['absent', undefined, 200],
    ['0', 0, 200],
    ['set', 1500, 1500],
  ])('splash delay %s', (_, splashScreenDelay, expected) => {
    expect(readLaunchStyle({ launchStyle: { splashScreenDelay } }).splashScreenDelay).toBe(expected);
  });

  // `toEqual` ignores undefined properties, so this does not tell an absent colour from one set to
  // undefined.
  test('this build: no launch style, every default', () => {
    expect(readLaunchStyle()).toEqual({
      forceAgreeAgreement: false,
      disableAutoLaunch: false,
      splashScreenDelay: 200,
    });
  });

  test('colours pass through, absent ones stay absent', () => {
    const style = readLaunchStyle({ launchStyle: { loadingColor: '#123456', disableAutoLaunch: true } });
    expect(style.loadingColor).toBe('#123456');
    expect(style.disableAutoLaunch).toBe(true);
    expect(style.errorTextColor).toBeUndefined();
  });
});

describe('terms style', () => {
  test('this build: the confirm colour only, every other colour its default', () => {
    expect(readTermsStyle()).toEqual({
      maskBackgroundColor: 'rgba(0,0,0,0.7)',
      modalBackgroundColor: '#FFFFFF',
      modalTextColor: '#000000',
      cancelButtonTextColor: '#999',
      cancelButtonBorderColor: '#ddd',
      cancelButtonBackgroundColor: '#fff',
      confirmButtonBackgroundColor: '#E8C098',
      confirmButtonBorderColor: '#E8C098',
      confirmButtonTextColor: '#FFF',
    });
  });

  // Passing `{}` is not the same as passing nothing: the default parameter is not used, so the
  // build's own confirm colour does not apply.
  test('no terms style gives the green confirm button', () => {
    expect(readTermsStyle({}).confirmButtonBackgroundColor).toBe('#4CAF50');
  });

  // With no cancel text colour the two differ, '#999' for the text and '#ddd' for the border; one
  // configured value replaces both.
  test('a cancel text colour also colours its border', () => {
    const style = readTermsStyle({ termsStyle: { cancelButtonTextColor: '#333' } });
    expect([style.cancelButtonTextColor, style.cancelButtonBorderColor]).toEqual(['#333', '#333']);
  });
});

describe('navigation settings', () => {
  test('this build: six default theme colours and firstRoute', () => {
    expect(readThemeColors()).toEqual({
      primary: 'rgb(0, 122, 255)',
      background: 'rgb(255, 255, 255)',
      card: 'rgb(255, 255, 255)',
      text: 'rgb(28, 28, 30)',
      border: 'rgb(216, 216, 216)',
      notification: 'rgb(255, 59, 48)',
    });
    expect(readBackBehavior()).toBe('firstRoute');
  });

  // Only `primary` is given, so `text` still comes from the defaults; a partial colour set is
  // valid input.
  test('configured values win key by key', () => {
    const colors = readThemeColors({ themeColors: { primary: '#E8C098' } });
    expect([colors.primary, colors.text]).toEqual(['#E8C098', 'rgb(28, 28, 30)']);
    expect(readBackBehavior({ backBehavior: 'history' })).toBe('history');
  });

  test('no shared app-settings id in this build', () => {
    expect(readSmarrowAppSettingsID()).toBeNull();
    expect(readSmarrowAppSettingsID({ smarrowAppSettingsID: 12 })).toBe(12);
  });
});
