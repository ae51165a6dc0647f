/*
 * Checks that a faked platform changes what Capacitor reports, including which plugins are
 * available, and that the fake ends with its test. The second test means something only after the
 * first has chosen a phone.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from './fakeBridge';

describe('fake phone bridge', () => {
  it('reports the web until a test chooses a phone', () => {
    expect(Capacitor.getPlatform()).toBe('web');
    fakePlatform('android', ['Toast']);
    expect(Capacitor.getPlatform()).toBe('android');
    expect(Capacitor.isNativePlatform()).toBe(true);
    expect(Capacitor.isPluginAvailable('Toast')).toBe(true);
    expect(Capacitor.isPluginAvailable('HoxaPrinter')).toBe(false);
  });
  it('restores the web after each test', () => {
    expect(Capacitor.isNativePlatform()).toBe(false);
  });
});
