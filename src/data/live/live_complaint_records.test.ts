import { describe, expect, it } from 'vitest';
import { GetReportItemsReq, ReportLiveReq, ReportLiveResp, reportReasonsOf } from './live_complaint_records';

describe('the complaint records', () => {
  it.each([
    ['', []],
    ['{}', null],
    ['{"live_report_options":[{"report_type":3,"report_desc":"低俗"}]}', [{ reportType: 3, reportDesc: '低俗' }]],
  ])('reasons of val %j', (val, reasons) => {
    expect(reportReasonsOf(val)?.map((item) => ({ ...item })) ?? null).toEqual(reasons);
  });

  it('a val that is no JSON object is an error the sheet catches', () => {
    expect(() => reportReasonsOf('[1]')).toThrow(TypeError);
    expect(() => reportReasonsOf('{"live_report_options":"x"}')).toThrow(TypeError);
  });

  it('writes the complaint: a null snapshot is left out, the empty one written', () => {
    expect(new ReportLiveReq('L1', null, 3, '低俗').toJson()).toEqual({
      liveid: 'L1',
      report_type: 3,
      report_reason: '低俗',
    });
    expect(new ReportLiveReq('L1', '', 3, '低俗').toJson()).toMatchObject({ snapshot: '' });
    expect(String(new ReportLiveReq('L1', '', 3, '低俗'))).toBe(
      'ReportLiveReq{liveId: L1; snapshot: ; reportType: 3; reportReason: 低俗;}',
    );
    expect(new GetReportItemsReq(null).toJson()).toEqual({ name: null });
  });

  it.each([
    [{ save_status: 0, toast: '举报成功' }, true],
    [{ save_status: -2 }, false],
    [{}, false],
  ])('a reply %j is stored: %s', (json, saved) => {
    expect(ReportLiveResp.fromJson(json).isSaved).toBe(saved);
  });
});
