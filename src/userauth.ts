// Interface in place until the login store lands.
export interface LoginInfo {
  userid: string;
  username: string;
  expiretime: string;
  mtoken: string;
}

export class UserAuth {
  async getUserInfo(): Promise<LoginInfo> {
    return { userid: '', username: '', expiretime: '', mtoken: '' };
  }
  async updateLoginInfo(_mtoken: string): Promise<void> {}
  async clearLogin(): Promise<boolean> {
    return true;
  }
  async isLogin(): Promise<boolean> {
    return false;
  }
}
