import { describe, expect, it, vi } from 'vitest';
import { ForegroundServiceNode } from '../../../platform/node/foreground-service-node';
import { BackgroundServiceHelper } from './background-service-helper';

describe('BackgroundServiceHelper', () => {
  it('starts once while running, and again after a stop', async () => {
    const service = new ForegroundServiceNode();
    const helper = new BackgroundServiceHelper(service);
    await helper.start();
    // Returns early because the flag is already true, which is why the recorded calls below hold a
    // single 'start' before the 'stop'.
    await helper.start();
    expect(helper.isRunning).toBe(true);
    await helper.stop();
    expect(helper.isRunning).toBe(false);
    await helper.start();
    expect(service.calls.map((call) => call.op)).toEqual(['start', 'stop', 'start']);
    expect(service.calls[0]).toEqual({
      op: 'start',
      title: 'Norva Tavo',
      text: 'Réception des commandes active',
    });
  });

  it('logs a refused start and stays stopped, so the next login tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new ForegroundServiceNode();
    // Makes one start fail; the second start further down succeeds without any resetting.
    service.failNextStart = new Error('refusé');
    const helper = new BackgroundServiceHelper(service);
    // Resolving matters as much as the flag: the helper swallows the platform's error and leaves a
    // warning as its trace.
    await expect(helper.start()).resolves.toBeUndefined();
    expect(helper.isRunning).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to start background service: Error: refusé');
    await helper.start();
    expect(helper.isRunning).toBe(true);
    warn.mockRestore();
  });

  it('is stopped after any stop, even one the platform refuses, and a refused battery page only logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new ForegroundServiceNode();
    const helper = new BackgroundServiceHelper(service);
    await helper.start();
    // The flag is cleared even though this stop fails. If it stayed true, the start that follows
    // would return early and the count of two starts below would not be reached.
    service.failNextStop = new Error('bloqué');
    await expect(helper.stop()).resolves.toBeUndefined();
    expect(helper.isRunning).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to stop background service: Error: bloqué');
    // so the next login starts it again
    await helper.start();
    expect(service.calls.filter((call) => call.op === 'start')).toHaveLength(2);

    service.failBatteryPage = new Error('absente');
    await expect(helper.openBatteryOptimizationSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to open battery optimization settings: Error: absente');
    warn.mockRestore();
  });

  it('keeps what the platform reports after a start it did not carry out', async () => {
    const service = new ForegroundServiceNode();
    // The start itself succeeds here, but the platform then reports that nothing is running. The
    // helper must take that report as its flag, not assume success.
    service.isRunning = async () => false;
    const helper = new BackgroundServiceHelper(service);
    await helper.start();
    expect(helper.isRunning).toBe(false);
  });
});
