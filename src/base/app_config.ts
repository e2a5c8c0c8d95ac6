import type { ReactElement } from 'react';

import { EventBus } from '@/base/event_bus';
import { UserTool } from '@/tools/user_tool';

export { EventBus } from '@/base/event_bus';

/** What the view layer draws for the holders below. */
export interface AppViews {
  initLoading: (isEmpty: boolean) => ReactElement;
}

/** Process-wide holders: the user store and the event bus, both made by `init` at start-up. */
export class AppConfig {
  static userTool: UserTool;
  static eventBus: EventBus;

  /** Opens the user store, then creates the event bus. Start-up waits for it before anything else. */
  static async init(views: AppViews): Promise<void> {
    AppConfig.initLoading = views.initLoading;
    AppConfig.userTool = await UserTool.getInstance();
    AppConfig.eventBus = new EventBus();
  }

  /**
   * Placeholder of a list: the empty view when `isEmpty`, otherwise a small spinner; centred. The
   * view layer draws it and hands it in with `init`.
   */
  static initLoading: (isEmpty: boolean) => ReactElement = () => {
    throw new Error('AppConfig.initLoading before AppConfig.init');
  };
}
