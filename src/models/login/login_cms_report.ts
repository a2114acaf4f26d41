// The log-in funnel: one record for the whole process, filled by every log-in flow step by step
// and handed to the monitoring reporter as "performance.login.cgi" when an attempt ends.

import { Reporter } from '../../utils/reporter';

/** The kind of log-in attempt; the record carries "LoginType." and the name. */
export enum LoginType {
  phone = 'phone',
  vz = 'vz',
  lumo = 'lumo',
  login_on_click = 'login_on_click',
}

/** The code of a step with no outcome yet; also the code of a failure the flow gives none for. */
export const NO_RESULT = -1;

export type LoginReportJson = {
  login_type?: string;
  result_step1?: number;
  result_step2?: number;
  result_step3?: number;
  result_step4?: number;
  method_name: string;
  trace_id: string;
};

type Step = 1 | 2 | 3 | 4;

/** The funnel record: -1 no outcome, 0 succeeded, anything else the failure code. */
export class LoginReportInfo {
  login_type = '';
  result_step1 = NO_RESULT;
  result_step2 = NO_RESULT;
  result_step3 = NO_RESULT;
  result_step4 = NO_RESULT;
  method_name = '';
  trace_id = '';

  reset(): void {
    this.login_type = '';
    this.result_step1 = NO_RESULT;
    this.result_step2 = NO_RESULT;
    this.result_step3 = NO_RESULT;
    this.result_step4 = NO_RESULT;
    this.method_name = '';
    this.trace_id = '';
  }

  setStep(step: Step, value: number): void {
    this[`result_step${step}`] = value;
  }

  toJson(): LoginReportJson {
    return {
      login_type: this.login_type,
      result_step1: this.result_step1,
      result_step2: this.result_step2,
      result_step3: this.result_step3,
      result_step4: this.result_step4,
      method_name: this.method_name,
      trace_id: this.trace_id,
    };
  }
}

export type StepFailure = { resCode?: number; errorMethodName?: string; traceId?: string | null };

export class LoginCMSReport {
  private static _instance: LoginCMSReport | null = null;
  readonly info = new LoginReportInfo();

  static get instance(): LoginCMSReport {
    LoginCMSReport._instance ??= new LoginCMSReport();
    return LoginCMSReport._instance;
  }

  private constructor() {
    this.info.reset();
  }

  /** Starts a new attempt: everything an earlier attempt left is cleared. */
  setLoginType(type: LoginType): void {
    this.info.reset();
    this.info.login_type = `LoginType.${type}`;
  }

  setStepOneResult(success: boolean, failure: StepFailure = {}): void {
    this.setStep(1, success, failure);
  }

  setStepTwoResult(success: boolean, failure: StepFailure = {}): void {
    this.setStep(2, success, failure);
  }

  setStepThreeResult(success: boolean, failure: StepFailure = {}): void {
    this.setStep(3, success, failure);
  }

  setStepFourResult(success: boolean, failure: StepFailure = {}): void {
    this.setStep(4, success, failure);
  }

  reset(): void {
    this.info.reset();
  }

  reportLoginInfo(): void {
    Reporter.reportMonitorAction('performance.login.cgi', this.info.toJson());
  }

  /**
   * A success records 0 and keeps the last failure's method and trace. A failure records its code;
   * a failure whose code is 0 (a failed reply without a bizcode, a transport failure) would read
   * as a success, so it records -1 instead.
   */
  private setStep(step: Step, success: boolean, { resCode, errorMethodName, traceId }: StepFailure): void {
    if (success) {
      this.info.setStep(step, 0);
      return;
    }
    const code = resCode ?? NO_RESULT;
    this.info.setStep(step, code === 0 ? NO_RESULT : code);
    this.info.method_name = errorMethodName ?? '';
    this.info.trace_id = traceId ?? '';
  }
}
