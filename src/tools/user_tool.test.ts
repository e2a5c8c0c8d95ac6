/*
 * Checks what the user store remembers within a launch and across launches, over the in-memory
 * storage mocks. A test opens the app's stores with initAppForTest, saves through
 * AppConfig.userTool or writes raw values to the mocks, then often reopens the store with relaunch
 * to see what was really kept. The token lives in the protected storage and the other values among
 * the preferences, so failures of the two are tested apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppConfig } from '@/base/app_config';
import { initAppForTest, secureStoreContents } from '@/tools/test_support';
import { UserTool } from '@/tools/user_tool';

/** Opens the user store again, as the next launch would. */
async function relaunch(): Promise<UserTool> {
  // Without dropping the instance, the getters could answer from memory and prove nothing about
  // storage.
  UserTool.dropInstance();
  return UserTool.getInstance();
}

describe('UserTool', () => {
  it('gives none for everything on a first launch', async () => {
    await initAppForTest();
    const u = AppConfig.userTool;
    expect([u.getToken(), u.getUserId(), u.getUserAvatar(), u.getStoreId(), u.getCurCity(), u.getCurDistrict()]).toEqual(
      [null, null, null, null, null, null],
    );
    // The rest flag has no "none" of its own: an unsaved status reads as false.
    expect(u.storeIsRest()).toBe(false);
    expect(u.isLoggedIn()).toBe(false);
  });

  it('runs what waits for a store once one is saved, and at once when one is known', async () => {
    await initAppForTest();
    const u = AppConfig.userTool;
    const ran: string[] = [];
    // Saving null does not count as a known store, so the callback waits until 4 is saved. The
    // second one is added when a store is known and runs at once. Saving 5 runs neither again,
    // which leaves one entry for each.
    u.whenStoreKnown(() => ran.push('first'));
    await u.saveStoreId(null);
    expect(ran).toEqual([]);
    await u.saveStoreId(4);
    u.whenStoreKnown(() => ran.push('later'));
    await u.saveStoreId(5);
    expect(ran).toEqual(['first', 'later']);
  });

  it('keeps saved values across launches, with their types', async () => {
    await initAppForTest();
    const u = AppConfig.userTool;
    // Left unawaited on purpose: the getter below must already answer while the writes are
    // pending.
    const writes = Promise.all([
      u.saveToken('tok-123456'),
      u.saveUserId(42),
      u.saveUserAvatar('http://img/a.png'),
      u.saveStoreId(7),
      u.saveStoreStatus(1),
      u.saveCurCity('杭州市'),
      u.saveCurDistrict('西湖区'),
    ]);
    // Getters see the new values before the device store has written them.
    expect(u.getUserId()).toBe(42);
    // The relaunch reads storage, so the writes have to be finished first.
    await writes;

    const next = await relaunch();
    expect(next.getToken()).toBe('tok-123456');
    expect(next.getUserId()).toBe(42);
    expect(next.getUserAvatar()).toBe('http://img/a.png');
    expect(next.getStoreId()).toBe(7);
    expect(next.storeIsRest()).toBe(true);
    expect(next.getCurCity()).toBe('杭州市');
    expect(next.getCurDistrict()).toBe('西湖区');
    // The token is not among the preferences.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureStoreContents().get('token')).toBe('tok-123456');
  });

  it('removes a key saved as none; an empty token counts as logged out', async () => {
    await initAppForTest({ token: 'tok-123456', userId: 42 });
    const u = AppConfig.userTool;
    expect(u.isLoggedIn()).toBe(true);
    await u.saveToken('');
    await u.saveUserId(null);
    // An empty token is kept as an empty text rather than turned into null, yet it does not count
    // as a login.
    expect(u.getToken()).toBe('');
    expect(u.isLoggedIn()).toBe(false);
    expect(await AsyncStorage.getItem('userId')).toBeNull();
    expect((await relaunch()).getUserId()).toBeNull();
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [null, false],
  ])('storeIsRest after saveStoreStatus(%p) is %p', async (status, rest) => {
    // Starts from a resting store, so the rows expecting false prove that the saved status
    // replaced the 1. Only 1 means resting; 2 does not.
    await initAppForTest({ storeIsRest: 1 });
    await AppConfig.userTool.saveStoreStatus(status);
    expect((await relaunch()).storeIsRest()).toBe(rest);
  });

  it('moves a token left among the preferences into protected storage', async () => {
    await initAppForTest();
    // Preferences hold JSON, so the old token is written with its quotes.
    await AsyncStorage.setItem('token', JSON.stringify('old-token-1'));
    const u = await relaunch();
    expect(u.getToken()).toBe('old-token-1');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureStoreContents().get('token')).toBe('old-token-1');
    // A second launch finds the token with its preference copy already gone, so it must come from
    // protected storage.
    expect((await relaunch()).getToken()).toBe('old-token-1');
  });

  it('starts logged out when the protected storage cannot read the token', async () => {
    await initAppForTest({ token: 'tok-123456', storeId: 3 });
    // Fails one read only. The token is still stored, but this launch has to go on without it and
    // keep store 3.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('could not decrypt'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const u = await relaunch();
    expect(u.getToken()).toBeNull();
    expect(u.getStoreId()).toBe(3);
    // The warning may report the failure but must not carry the token into the log.
    expect(warn.mock.calls.join(' ')).not.toContain('tok-123456');
    warn.mockRestore();
  });

  it('fails to open when the preference store cannot be read', async () => {
    await initAppForTest();
    // Unlike an unreadable token, unreadable preferences make the opening itself fail, and the
    // error reaches the caller.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk gone'));
    UserTool.dropInstance();
    await expect(UserTool.getInstance()).rejects.toThrow('disk gone');
  });

  it('reads a stored value of the wrong type as none', async () => {
    await initAppForTest();
    // Written past the setters, which would not store such values: a quoted number, a fraction, a
    // boolean, a number for a text, and a text that is not JSON. Each reads as none without
    // stopping the launch.
    await AsyncStorage.multiSet([
      ['userId', '"42"'],
      ['storeId', '7.5'],
      ['storeIsRest', 'true'],
      ['curCity', '12'],
      ['userAvatar', 'not json'],
    ]);
    const u = await relaunch();
    expect([u.getUserId(), u.getStoreId(), u.getCurCity(), u.getUserAvatar()]).toEqual([null, null, null, null]);
    expect(u.storeIsRest()).toBe(false);
  });

  it('refuses to store a non-integer under an int key', async () => {
    await initAppForTest({ storeId: 3 });
    await expect(AppConfig.userTool.saveStoreId(2.5)).rejects.toThrow(TypeError);
    // The refused 2.5 must not reach the value in memory either, so the getter still gives 3.
    expect(AppConfig.userTool.getStoreId()).toBe(3);
  });
});
