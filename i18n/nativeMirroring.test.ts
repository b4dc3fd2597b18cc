/*
 * Replaces the platform's mirroring calls with spies and checks which ones are made for each
 * starting direction, and that a throwing platform is tolerated.
 */
import { I18nManager } from 'react-native';
import { ensureNativeMirroringDisabled } from './nativeMirroring';

function constants(isRTL: boolean) {
  return { isRTL, doLeftAndRightSwapInRTL: true };
}

describe('ensureNativeMirroringDisabled', () => {
  // I18nManager is one object shared by the tests; spies left in place would carry one test's
  // direction and calls into the next.
  afterEach(() => jest.restoreAllMocks());

  test('a platform set to right-to-left is forced back, then mirroring is disallowed', () => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue(constants(true));
    // One list for both spies records their relative order, which separate call counts would not
    // show.
    const calls: string[] = [];
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value) => {
      calls.push(`forceRTL(${value})`);
    });
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((value) => {
      calls.push(`allowRTL(${value})`);
    });
    ensureNativeMirroringDisabled();
    expect(calls).toEqual(['forceRTL(false)', 'allowRTL(false)']);
  });

  test('a left-to-right platform is only disallowed from mirroring', () => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue(constants(false));
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    ensureNativeMirroringDisabled();
    expect(forceRTL).not.toHaveBeenCalled();
    expect(allowRTL).toHaveBeenCalledWith(false);
  });

  test('a platform without the setting does not break', () => {
    // getConstants is the first call made, so the error skips the two others.
    jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => ensureNativeMirroringDisabled()).not.toThrow();
  });
});
