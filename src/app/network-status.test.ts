/*
 * Drives ConnectivityNetworkStatus through an in-memory monitor and checks both the value it
 * reports and the states its listeners hear. The first answer comes through a promise, so tests
 * that use respond or fail wait before asserting, while emitted events take effect synchronously.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConnectivityMonitor } from '../platform/connectivity';
import { ConnectivityNetworkStatus, type NetworkState } from './network-status';

/**
 * A zero timeout fires after the pending promise callbacks, so the first answer has been applied
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function watch() {
  const monitor = new MemoryConnectivityMonitor();
  const status = new ConnectivityNetworkStatus(monitor);
  const heard: NetworkState[] = [];
  status.addListener((s) => heard.push(s));
  return { monitor, status, heard };
}

describe('ConnectivityNetworkStatus', () => {
  it('is online until the first answer, then follows it', async () => {
    const { monitor, status, heard } = watch();
    expect(status.value).toBe('online');
    monitor.respond(['none']);
    await settle();
    expect(status.value).toBe('offline');
    expect(heard).toEqual(['offline']);
  });

  it.each([
    [['none'], 'offline'],
    [[], 'offline'],
    [['none', 'wifi'], 'online'],
    [['cellular'], 'online'],
  ] as const)('reads %j as %s', async (kinds, expected) => {
    const { monitor, status } = watch();
    // Going offline first means an 'online' result must come from the second event.
    monitor.emit(['none']);
    monitor.emit(kinds);
    expect(status.value).toBe(expected);
  });

  it('drops identical consecutive events and tells listeners only of changes', () => {
    const { monitor, heard } = watch();
    monitor.emit(['none']);
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    // From wifi to cellular the kinds differ but the state stays online, so five events give three
    // notifications.
    monitor.emit(['cellular']);
    monitor.emit(['none']);
    expect(heard).toEqual(['offline', 'online', 'offline']);
  });

  it('keeps its value when the platform cannot answer', async () => {
    const { monitor, status } = watch();
    monitor.fail(new Error('sem serviço'));
    await settle();
    expect(status.value).toBe('online');
  });
});
