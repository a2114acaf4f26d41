// Monitoring values of the IM wrapper: one group message send ("performance.vox.send.cgi") and the
// steps of one IM log-in and group join ("performance.vox.join.cgi").

/** One group message send that did not succeed. */
export class VoxCmsSendMessage {
  constructor(
    public liveRole: number,
    public sendMode: number,
    public sendRes: number,
    public groupId?: string | null,
    public msgType: string | null = null,
    public msgBody?: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { live_role: this.liveRole, send_mode: this.sendMode };
    if (this.groupId != null) json.group_id = this.groupId;
    json.msg_type = this.msgType;
    if (this.msgBody != null) json.msg_body = this.msgBody;
    json.send_res = this.sendRes;
    return json;
  }
}

/** The steps of one IM log-in and group join; `joinCase` is the index of the join's case. */
export class VoxCmsJoinGroup {
  liveRole?: number | null;
  joinCase?: number | null;
  groupId?: string | null;
  isLogined?: boolean | null;
  loginRes?: number | null;
  setRes?: number | null;
  joinRes?: number | null;

  reset(): void {
    this.liveRole = 0;
    this.joinCase = 0;
    this.groupId = '';
    this.isLogined = false;
    this.loginRes = 0;
    this.setRes = 0;
    this.joinRes = 0;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.liveRole != null) json.live_role = this.liveRole;
    if (this.joinCase != null) json.join_case = this.joinCase;
    if (this.groupId != null) json.group_id = this.groupId;
    if (this.isLogined != null) json.is_logined = this.isLogined;
    if (this.loginRes != null) json.login_res = this.loginRes;
    if (this.setRes != null) json.set_res = this.setRes;
    if (this.joinRes != null) json.join_res = this.joinRes;
    return json;
  }
}
