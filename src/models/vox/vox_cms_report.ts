// The IM monitoring reports: the join report of a room's attempt to join its group (log-in,
// nick-name and join results), and the send report of a message the IM SDK refused.

import type { JsonMap } from '../../data/record_json';
import { Reporter } from '../../utils/reporter';
import { VoxCmsSendMessage } from '../report/vox_report_info';

export enum VoxJoinGroupCase {
  enterInit = 0,
  loginSwitch = 1,
  usersigExpired = 2,
}

export function voxJoinGroupCaseText(value: VoxJoinGroupCase): string {
  return `VoxJoinGroupCase.${VoxJoinGroupCase[value]}`;
}

export class VoxCmsJoinGroup {
  live_role = 0;
  join_case = 0;
  group_id = '';
  is_logined = false;
  login_res = 0;
  set_res = 0;
  join_res = 0;

  toJson(): JsonMap {
    return {
      live_role: this.live_role,
      join_case: this.join_case,
      group_id: this.group_id,
      is_logined: this.is_logined,
      login_res: this.login_res,
      set_res: this.set_res,
      join_res: this.join_res,
    };
  }

  send(): void {
    Reporter.reportMonitorAction(JOIN_REPORT_ACTION, this.toJson());
  }
}

export const JOIN_REPORT_ACTION = 'performance.vox.join.cgi';
export const SEND_REPORT_ACTION = 'performance.vox.send.cgi';

/**
 * The results of one join, collected while a room joins. Each call that joins gets its own record
 * (`begin`), so a log-in of some other feature meanwhile cannot write into it.
 */
export class VoxCMSReport {
  private static _instance: VoxCMSReport | null = null;

  static get instance(): VoxCMSReport {
    VoxCMSReport._instance ??= new VoxCMSReport();
    return VoxCMSReport._instance;
  }

  record = new VoxCmsJoinGroup();

  private constructor() {}

  reset(): void {
    this.record = new VoxCmsJoinGroup();
  }

  /** A fresh record for one join, named by its case; hand it to the wrapper's setSelfInfo and joinGroup. */
  begin(joinCase: VoxJoinGroupCase): VoxCmsJoinGroup {
    this.reset();
    this.setJoinCase(joinCase);
    return this.record;
  }

  setJoinCase(joinCase: VoxJoinGroupCase): void {
    this.record.join_case = joinCase;
  }

  setLoginRes(code: number): void {
    this.record.login_res = code;
  }

  setSetRes(code: number): void {
    this.record.set_res = code;
  }

  setJoinRes(code: number): void {
    this.record.join_res = code;
  }

  reportJoinGroup(): void {
    this.record.send();
  }

  static resetForTests(): void {
    VoxCMSReport._instance = null;
  }
}

/** The send report of a message the IM SDK refused: live role 1, the empty message type, the SDK's code. */
export function reportVoxSend(
  sendMode: 3 | 4,
  groupId: string | undefined,
  body: string | undefined,
  code: number,
): void {
  Reporter.reportMonitorAction(
    SEND_REPORT_ACTION,
    new VoxCmsSendMessage(1, sendMode, code, groupId, '', body).toJson(),
  );
}
