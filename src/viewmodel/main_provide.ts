import { BaseProvide } from '@/base/base_widget';

/** View model of the tab shell: the selected tab (0 home, 1 category, 2 life, 3 cart, 4 mine). */
export class MainProvide extends BaseProvide {
  private static _instance: MainProvide | undefined;

  static get instance(): MainProvide {
    return MainProvide._getInstance();
  }

  private static _getInstance(): MainProvide {
    if (!MainProvide._instance) MainProvide._instance = new MainProvide();
    return MainProvide._instance;
  }

  private _currentIndex = 0;

  private constructor() {
    super();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(index: number) {
    this._currentIndex = index;
    this.notifyListeners();
  }
}
