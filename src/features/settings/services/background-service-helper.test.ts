import { describe, expect, it, vi } from 'vitest';
import { ForegroundServiceNode } from '../../../platform/node/foreground-service-node';
import { BackgroundServiceHelper } from './background-service-helper';

describe('BackgroundServiceHelper', () => {
  it('starts once while running, and again after a stop', async () => {
    const service = new ForegroundServiceNode();
    const helper = new BackgroundServiceHelper(service);
    await helper.start();
    await helper.start();
    expect(helper.isRunning).toBe(true);
    await helper.stop();
    expect(helper.isRunning).toBe(false);
    await helper.start();
    expect(service.calls.map((call) => call.op)).toEqual(['start', 'stop', 'start']);
    expect(service.calls[0]).toEqual({
      op: 'start',
      title: 'Réception des commandes',
      text: 'Affichée tant que la caisse reçoit les commandes en arrière-plan.',
    });
  });

  it('logs a refused start and stays stopped, so the next login tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new ForegroundServiceNode();
    service.failNextStart = new Error('refusé');
    const helper = new BackgroundServiceHelper(service);
    await expect(helper.start()).resolves.toBeUndefined();
    expect(helper.isRunning).toBe(false);
    expect(warn).toHaveBeenCalledWith('Failed to start background service: Error: refusé');
    await helper.start();
    expect(helper.isRunning).toBe(true);
    warn.mockRestore();
  });
});
