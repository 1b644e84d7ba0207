/*
 * Drives the typed preference accessors against browser localStorage, then reads the values back
 * through the same accessors or straight from storage. Most tests write first and compare
 * afterwards; the reads of null hold only while a test starts with an empty store. Where the raw
 * entry is inspected, its key carries the prefix "medrecruit." in front of the preference key.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../model/account';
import { parseJson } from '../model/json';
import { LocalStoragePrefs, setPrefsStore } from '../platform/prefs/PrefsStore';
import { setAppVersionForTest } from './appInfo';
import { SharedPreferencesManager as P } from './SharedPreferencesManager';

describe('preferences', () => {
  it('round-trips every kind, also across a restart of the app', async () => {
    await P.saveString('user_token', 'abc');
    await P.saveUserType(3);
    await P.saveRouteKey('/createBossCardPage');
    await P.saveOpened(true, 'b');
    // A new store object plays the restart: the reads below cannot lean on anything the old object
    // held in memory.
    setPrefsStore(new LocalStoragePrefs());
    expect(await P.getToken()).toBe('abc');
    expect(await P.getUserType()).toBe(3);
    expect(await P.getRouteKey()).toBe('/createBossCardPage');
    expect(await P.getOpened('b')).toBe(true);
  });

  it('reads null for keys never written and for a fresh install', async () => {
    expect(await P.getToken()).toBeNull();
    expect(await P.getUserType()).toBeNull();
    expect(await P.getUser()).toBeNull();
    expect(await P.getString('proxyId')).toBeNull();
  });

  it('removes only the token: member id and role stay', async () => {
    await P.saveString('user_token', 't');
    await P.saveString('user_member_id', '88');
    await P.saveUserType(1);
    expect(await P.deleteToken()).toBe(true);
    expect(await P.getToken()).toBeNull();
    expect(await P.getMemberId()).toBe('88');
    expect(await P.getUserType()).toBe(1);
  });

  it('keeps one first-open mark per role and version', async () => {
    setAppVersionForTest('1.2.0');
    try {
      await P.saveOpened(true, 'b');
      expect(await P.getOpened('c')).toBeNull();
      // Role prefix "b" and version 1.2.0 give the key bfirstOpen1.2.0, so either another role or
      // another version reads a different entry, and thus null.
      expect(localStorage.getItem('medrecruit.bfirstOpen1.2.0')).not.toBeNull();
      setAppVersionForTest('1.3.0');
      expect(await P.getOpened('b')).toBeNull();
    } finally {
      // The version override is module state; clearing it in finally keeps a failed expectation
      // from leaking 1.3.0 into later tests.
      setAppVersionForTest(null);
    }
  });

  it('stores the user as the JSON of all its keys and reads it back', async () => {
    const user = new UserEntity().fromJson(parseJson('{"token":"t","member_id":123,"last_type":3,"bind_res":true}'));
    await P.saveUser(user);
    const stored = JSON.parse(localStorage.getItem('medrecruit.user') ?? '{}');
    // Two parses are needed: the entry is JSON whose v field holds the value, and that value is
    // itself the user's JSON text.
    const text = JSON.parse(stored.v);
    expect(Object.keys(text)).toHaveLength(26);
    // The number 123 went in and the text "123" comes out, because the entity converts the id on
    // reading.
    expect(text.member_id).toBe('123');
    expect((await P.getUser())?.toJson()).toEqual(user.toJson());
  });
});
