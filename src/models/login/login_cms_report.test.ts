/*
 * Drives the shared log-in funnel through its setters and compares the record it builds. Setting
 * the log-in type wipes the record, the step results then fill it, and reporting passes it to the
 * monitor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Reporter } from '../../utils/reporter';
import { LoginCMSReport, LoginType } from './login_cms_report';

/**
 * The funnel is one instance for all the tests here, so what one test records would leak into the
 * next without the reset below.
 */
const funnel = LoginCMSReport.instance;
afterEach(() => {
  funnel.reset();
  vi.restoreAllMocks();
});

describe('the log-in funnel', () => {
  it('starts each attempt clean and keeps the last failure beside later successes', () => {
    funnel.setLoginType(LoginType.phone);
    funnel.setStepOneResult(false, { resCode: 4026, errorMethodName: 'SendSmsCode', traceId: 't1' });
    // Overwrites 4026 with 0 but leaves the method and trace; the step two failure then replaces
    // both, its null trace becoming an empty string.
    funnel.setStepOneResult(true);
    funnel.setStepTwoResult(false, { resCode: 4010, errorMethodName: 'Login', traceId: null });
    expect(funnel.info.toJson()).toEqual({
      login_type: 'LoginType.phone',
      result_step1: 0,
      result_step2: 4010,
      result_step3: -1,
      result_step4: -1,
      method_name: 'Login',
      trace_id: '',
    });
    funnel.setLoginType(LoginType.vz);
    expect(funnel.info.toJson()).toEqual({
      login_type: 'LoginType.vz',
      result_step1: -1,
      result_step2: -1,
      result_step3: -1,
      result_step4: -1,
      method_name: '',
      trace_id: '',
    });
  });

  it.each([
    [undefined, -1],
    [0, -1],
    [1006, 1006],
  ])('records a failure with code %s as %s, never as the success code', (resCode, recorded) => {
    // Code 0 would read as a success, so it is stored as -1.
    funnel.setStepFourResult(false, { resCode, errorMethodName: 'MobileVerifyLogin' });
    expect(funnel.info.result_step4).toBe(recorded);
  });

  it('hands the record to the monitor as performance.login.cgi', () => {
    const spy = vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
    funnel.setLoginType(LoginType.login_on_click);
    funnel.setStepThreeResult(true);
    funnel.reportLoginInfo();
    expect(spy).toHaveBeenCalledWith('performance.login.cgi', expect.objectContaining({ result_step3: 0 }));
  });
});
