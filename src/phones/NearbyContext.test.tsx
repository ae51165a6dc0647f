/*
 * Checks what the nearby context gives with and without a provider: a harmless default when read
 * directly, an error from `useNearby`, and the provider's own state once there is one.
 */
import { renderHook } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NearbyContext, useNearby, type NearbyState } from './NearbyContext';

describe('the nearby context', () => {
  it('says shop phones are not supported to a reader outside the provider', async () => {
    // Reads the context directly, since `useNearby` would throw on the default.
    const { result } = renderHook(() => useContext(NearbyContext));
    expect(result.current.supported).toBe(false);
    expect(result.current.shared).toBe(false);
    expect(await result.current.syncNow()).toEqual({ got: 0, sent: 0 });
  });

  it('refuses useNearby outside the provider', () => {
    expect(() => renderHook(() => useNearby())).toThrow('useNearby');
  });

  it('gives the provider’s state through useNearby', () => {
    // The spread makes a new object. `useNearby` recognises the default by identity, so a copy
    // gets through.
    const state = { ...renderHook(() => useContext(NearbyContext)).result.current, supported: true } as NearbyState;
    const wrapper = ({ children }: { children: ReactNode }) => <NearbyContext.Provider value={state}>{children}</NearbyContext.Provider>;
    expect(renderHook(() => useNearby(), { wrapper }).result.current).toBe(state);
  });
});
