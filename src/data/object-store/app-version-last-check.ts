import type { AppVersion } from '@/data/api/endpoints/account-endpoints';

/** The answer of the last app-version check, kept as the object with id 1 of its box. */
export class AppVersionLastCheck {
  /** Always 1 when saved. */
  id: number;
  /** The local time of the save. */
  lastCheck: Date;
  forceUpdate: boolean;
  updated: boolean | undefined;
  iosUrl: string | undefined;
  androidUrl: string | undefined;
  /** The HTML text of the update prompt. */
  view: string | undefined;
  version: string | undefined;

  constructor(init: {
    id?: number;
    lastCheck: Date;
    forceUpdate: boolean;
    updated?: boolean;
    iosUrl?: string;
    androidUrl?: string;
    view?: string;
    version?: string;
  }) {
    this.id = init.id ?? 1;
    this.lastCheck = init.lastCheck;
    this.forceUpdate = init.forceUpdate;
    this.updated = init.updated;
    this.iosUrl = init.iosUrl;
    this.androidUrl = init.androidUrl;
    this.view = init.view;
    this.version = init.version;
  }

  /** The kept answer as an answer of the service. */
  toAppVersion(): AppVersion {
    return {
      appversion: this.version,
      forceUpdate: this.forceUpdate,
      updated: this.updated,
      iosUrl: this.iosUrl,
      androidUrl: this.androidUrl,
      view: this.view,
    };
  }
}
