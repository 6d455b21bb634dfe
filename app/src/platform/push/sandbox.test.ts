import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences/memory';
import { crearPushSandbox } from './sandbox';

describe('sandbox push client', () => {
  it('makes the device id once and keeps it across launches', async () => {
    const prefs = new MemoryPreferences();
    const primero = await crearPushSandbox(prefs).getToken();
    expect(primero).toMatch(/^[0-9a-f-]{36}$/);
    const push = crearPushSandbox(prefs);
    expect(await Promise.all([push.getToken(), push.getToken()])).toEqual([primero, primero]);
    expect([...prefs.values.values()]).toEqual([primero]);
  });

  it('gives no token while the id cannot be kept, and tries again later', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    const push = crearPushSandbox(prefs);
    expect(await push.getToken()).toBe('');
    prefs.failWrites = false;
    expect(await push.getToken()).toMatch(/^[0-9a-f-]{36}$/);
  });
});
