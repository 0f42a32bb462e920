/*
 * Drives the service against a recording channel and checks the arguments that reach it, their
 * order, and the logged replies. A channel that rejects shows how failures travel back to the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/logger';
import { LiveActivityData, LiveActivityService } from '@/core/live-activity/live-activity-service';
import { WebLiveActivity, type LiveActivityPlugin } from '@/platform/live-activity/live-activity-channel';

const labels: Record<string, string> = { 'sections.notification.speed': 'Speed', 'sections.notification.distance': 'Distance' };

function setUp(channel: LiveActivityPlugin = new WebLiveActivity()) {
  // A key without a label here comes back as itself.
  return { channel, service: new LiveActivityService(channel, (key) => labels[key] ?? key) };
}

describe('LiveActivityService', () => {
  it('starts with the initial texts and the two translated labels', async () => {
    const { channel, service } = setUp();
    await service.start(LiveActivityData.initial);
    expect((channel as WebLiveActivity).calls).toEqual([
      { method: 'start', arguments: { distance: '0 km', speed: '0 km/h', speed_label: 'Speed', distance_label: 'Distance' } },
    ]);
  });

  it('sends updates in order and stops with the labels alone', async () => {
    const { channel, service } = setUp();
    const log = captureLog();
    // Neither update is awaited. Each method calls the channel before its first `await`, so the
    // calls are still recorded in the order they were made.
    void service.update(new LiveActivityData('100,00 m', '3,60 km/h'));
    void service.update(new LiveActivityData('200,00 m', '3,60 km/h'));
    await service.stop();
    log.stop();
    const calls = (channel as WebLiveActivity).calls;
    expect(calls.map((call) => [call.method, call.arguments.distance])).toEqual([
      ['update', '100,00 m'],
      ['update', '200,00 m'],
      ['stop', undefined],
    ]);
    // The whole object is compared, so a distance or speed sent along with the stop would fail
    // here, even though the mapped check above looks at distance alone.
    expect(calls[2]!.arguments).toEqual({ speed_label: 'Speed', distance_label: 'Distance' });
    // Replies are objects, so the log shows them as JSON text.
    expect(log.texts()).toEqual(['update result: {"recorded":"update"}', 'update result: {"recorded":"update"}', 'stop result: {"recorded":"stop"}']);
  });

  it('passes a failing call on', async () => {
    const failing: LiveActivityPlugin = {
      start: () => Promise.reject(new Error('not implemented')),
      update: () => Promise.reject(new Error('not implemented')),
      stop: () => Promise.reject(new Error('not implemented')),
    };
    // The service doesn't catch the rejection, so the channel's own error reaches the caller.
    await expect(setUp(failing).service.start(LiveActivityData.initial)).rejects.toThrow('not implemented');
  });
});
