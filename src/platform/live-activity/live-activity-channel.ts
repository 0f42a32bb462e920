import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The native channel of the live notification shown during a GPS navigation. */
const liveActivityChannelName = 'es.pramvol.kelbrio/live_activity';

export type LiveActivityMethod = 'start' | 'update' | 'stop';

/** A message's arguments: a map of text keys to texts. */
export type LiveActivityArguments = Readonly<Record<string, string>>;

/**
 * The channel's three methods. The native side draws and removes the notification and answers
 * each call with a value the app only logs; a call without a native handler fails.
 */
export interface LiveActivityPlugin {
  start(args: LiveActivityArguments): Promise<unknown>;
  update(args: LiveActivityArguments): Promise<unknown>;
  stop(args: LiveActivityArguments): Promise<unknown>;
}

export interface RecordedLiveActivityCall {
  readonly method: LiveActivityMethod;
  readonly arguments: LiveActivityArguments;
}

/**
 * The web stand-in: a browser has no live notification, so it records every call in order and
 * answers with what it did.
 */
export class WebLiveActivity extends WebPlugin implements LiveActivityPlugin {
  readonly calls: RecordedLiveActivityCall[] = [];

  start(args: LiveActivityArguments): Promise<unknown> {
    return this.record('start', args);
  }

  update(args: LiveActivityArguments): Promise<unknown> {
    return this.record('update', args);
  }

  stop(args: LiveActivityArguments): Promise<unknown> {
    return this.record('stop', args);
  }

  private record(method: LiveActivityMethod, args: LiveActivityArguments): Promise<unknown> {
    this.calls.push({ method, arguments: { ...args } });
    return Promise.resolve({ recorded: method });
  }
}

/** The web stand-in of this process (what the channel uses in a browser). */
export const webLiveActivity = new WebLiveActivity();

/** The channel: the native plugin on a device, the recording stand-in on the web. */
export const liveActivityChannel: LiveActivityPlugin = registerPlugin<LiveActivityPlugin>(liveActivityChannelName, {
  web: () => webLiveActivity,
});
