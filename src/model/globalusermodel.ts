/** Unread-message information behind the home feed's badge. */
export interface Umess {
  avatar: string;
  num: number;
  status: boolean;
  [key: string]: unknown;
}

/** The app-wide user model: every setter stores, then notifies all listeners synchronously. */
export class GlobalUserModel {
  nickname = '';
  avatar = '';
  intro = '';
  umess: Umess = { avatar: '', num: 0, status: false };

  private listeners: (() => void)[] = [];
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  /** Store interface for React: the snapshot changes on every notification. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
  getSnapshot = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  setUname(text: string): void {
    this.nickname = text;
    this.notifyListeners();
  }
  setUavatar(text: string): void {
    this.avatar = text;
    this.notifyListeners();
  }
  setUintro(text: string): void {
    this.intro = text;
    this.notifyListeners();
  }
  /** The cover picture is not kept; listeners still hear of it. */
  setUbg(_text: string): void {
    this.notifyListeners();
  }
  /** Keeps the map object itself: later changes to it change the model unnotified. */
  setUmess(map: Umess): void {
    this.umess = map;
    this.notifyListeners();
  }
  clearInfo(): void {
    this.nickname = '';
    this.avatar = '';
    this.intro = '';
    this.umess.num = 0;
    this.umess.avatar = '';
    this.umess.status = false;
    this.notifyListeners();
  }
}
