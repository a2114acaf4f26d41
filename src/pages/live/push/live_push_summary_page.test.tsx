// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLiveInfoExt } from '../../../api/commands/live_push';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { LivePushSummaryPage } from './live_push_summary_page';

const kit = homeServiceTests();

beforeEach(() => {
  initKit();
  // With wifi reported, the failure below can come only from the scripted reply, not from a
  // missing connection.
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the summary after a broadcast', () => {
  it('says the figures did not come instead of showing zeros, and the retry shows them', async () => {
    // The failure is used up by the request made on mounting; the retry then gets the kit's
    // ordinary reply.
    kit.script(getLiveInfoExt, { status: 502 });
    await mountApp(<LivePushSummaryPage params={{ liveId: '30002', name: '王明' }} />);
    await screen.findByText('网络出现问题');
    expect(screen.queryByText('观众总数')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('刷新重试')));
    await screen.findByText('观众总数');
    expect(screen.getByText('王明')).toBeTruthy();
    // One request from initState and one from the retry tap, so the page does not repeat a failed
    // load by itself.
    expect(kit.sent(getLiveInfoExt)).toHaveLength(2);
  });
});
