/*
 * Drives an uncaught error from reportException through to the local service and the event
 * reporter, then checks how stored records turn into events and what the performance centre holds
 * after init. One service on a free port serves the file, and its state and the known secrets are
 * cleared before the tests that send anything. The page shown is shared state too: tests set it
 * through CurrentPage, and the slow-function event reads it back. The sending tests put their
 * spies in place before they report, because the work behind reportException finishes later and is
 * waited for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalService } from '../../../../local_service/server';
import { startLocalService } from '../../../../local_service/server';
import { FirstContent } from '../../../utils/first_content';
import { addKnownSecret, clearKnownSecrets } from '../../../utils/redact';
import { appSentra } from '../../entry/app_sentra';
import { configModel } from '../../model/config_model';
import { Scene } from '../../model/scene';
import { eventReporter } from '../../report/event_reporter';
import {
  EventCalErrorModel,
  EventCalPageLoadModel,
  EventCalPageSlowModel,
} from '../../report/model/sentra_report_models/event_cal_error_models';
import { startSentraWorld, waitForReceived } from '../../sentra_test_kit';
import { PerformanceCenter } from '../base/performance_center';
import { CurrentPage } from '../page_exposure/current_page';
import { PageLaunchUploadData } from '../pagelaunch/page_launch_upload_data';
import { SlowFunctionUploadData } from '../slowfunction/slow_function_upload_data';
import { ExceptionUploadData } from './exception_upload_data';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

describe('uncaught errors', () => {
  beforeEach(() => {
    service.state.reset('default');
    clearKnownSecrets();
  });

  it('become a redacted exception record: a file and, with the batch, an error event', async () => {
    // With the stored switches at 0x20 the exception scene answers as on; the next test stores
    // 0x4, for which it answers false.
    await startSentraWorld(service, { stored: { LastSwitchKey: 0x20 } });
    // the main screen's first card has shown: the monitor's parts load now, not after their 3 s bound
    FirstContent.shown();
    const { netWorkListen } = await import('../../api/net_work_listen');
    await vi.waitFor(() => expect(netWorkListen().statusName).toBe('wifi'));
    // The secret has to be known before the error is reported, since both the uploaded file and
    // the event's message are checked for its absence.
    addKnownSecret('tok-123456789');
    CurrentPage.set('/article');
    // The spy still calls the real reporter, so the file and the event come from the same run.
    const report = vi.spyOn(eventReporter(), 'report');
    appSentra().reportException('Error: token tok-123456789 refused', 'at send (http.ts:1)\nat run');
    const [file] = await waitForReceived(service, 'sentra/files');
    expect(String(file!.body)).not.toContain('tok-123456789');
    // The event goes out with the batch, so it can come later than the file and needs its own
    // wait.
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    const [data] = report.mock.calls[0]!;
    expect(data).toMatchObject({ pageName: '/article', type: 'app', stack: 'at send (http.ts:1)\nat run' });
    expect(String(data.errorMsg)).not.toContain('tok-123456789');
  });

  it('make nothing with the exception scene off', async () => {
    await startSentraWorld(service, { stored: { LastSwitchKey: 0x4 } });
    const report = vi.spyOn(eventReporter(), 'report');
    const record = vi.spyOn(ExceptionUploadData.prototype, 'report');
    const enable = vi.spyOn(configModel(), 'enable');
    appSentra().reportException('Error', 'at a');
    // The monitor asks the scene's switch and makes the record in the same turn as the answer.
    await vi.waitFor(() => expect(enable).toHaveBeenCalledWith(Scene.Exception));
    // This awaits the very promise the monitor was given, so its answer is known to be in before
    // the checks that nothing happened.
    expect(await enable.mock.results[0]!.value).toBe(false);
    // A zero timeout runs after the pending promise callbacks, so a record wrongly made on that
    // answer would exist by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(record).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('the events of history records', () => {
  it('an exception record with only a time and a white page', () => {
    const event = EventCalErrorModel.convertFrom(ExceptionUploadData.fromJson({ time: 't', type: 'whitePage' }));
    // Absent fields travel as text: 'unknown' in d1 and the string 'null', not a null, in d3.
    expect(event).toMatchObject({ category: 'PERF_APP_ERROR', tags: { d1: 'unknown', d2: 'whitePage', d3: 'null' } });
    expect(event).not.toHaveProperty('values');
  });

  it.each([
    ['an unknown type', { time: 't', type: 'crash' }],
    ['no time', { type: 'app' }],
  ])('an exception record with %s cannot be read', (_name, json) => {
    expect(() => ExceptionUploadData.fromJson(json)).toThrow();
  });

  it('page-launch durations in whole milliseconds', () => {
    // The microseconds are cut, not rounded: 1,500,999 gives 1500 rather than 1501, and the
    // durations missing from the record give 0.
    const event = EventCalPageLoadModel.convertFrom(PageLaunchUploadData.fromJson({ time: 't', totalTime: 1_500_999 }));
    expect(event).toMatchObject({ tags: { d1: 'unknown' }, values: { v1: 1500, v2: 0, v3: 0, v4: 0 } });
  });

  it('a slow function is tagged with the page shown when it is sent', () => {
    // The record carries no page, so d1 can come only from the page current at conversion.
    CurrentPage.set('/search');
    const event = EventCalPageSlowModel.convertFrom(SlowFunctionUploadData.fromJson({ time: 't', stack: 's' }));
    expect(event).toMatchObject({ tags: { d1: '/search', d2: 'unKnown Function', info1: 's' }, values: { v1: 0 } });
  });
});

describe('the performance centre', () => {
  it('after init every kind has one subscriber', () => {
    const centre = PerformanceCenter.instance;
    centre.init();
    // There are four kinds of recorder and three of processor, and a subscriber added twice would
    // show here as a size of 2.
    expect([...centre.recorders.values()].map((set) => set.size)).toEqual([1, 1, 1, 1]);
    expect([...centre.processors.values()].map((set) => set.size)).toEqual([1, 1, 1]);
  });
});
