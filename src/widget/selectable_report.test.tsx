// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandResponse } from '../api/commands/command_response';
import { getOriginData, type OriginDataJson } from '../api/commands/oms';
import { commandReply } from '../api/http/http_test_kit';
import { httpUtils } from '../api/http/sv_http_utils';
import { CUSTOM_MENU_ITEMS_KEY, CustomMenuItemsOmsConfig } from '../configs/oms/custom_menu_items_oms_config';
import { clipboardChannel } from '../contracts/channels/clipboard';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { PlatformPreferences } from '../data/preferences/platform_preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { Reporter } from '../utils/reporter';
import { ClipboardStatusNotifier } from './clipboard_status';
import {
  CopySelectionControls,
  ReportSelectableText,
  type SelectionField,
  type SelectionHandleAction,
} from './selectable_report';
import type { ToolbarGeometry } from './selection_toolbar';

let fake: FakeMessenger;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = new FakeMessenger().reply(clipboardChannel, 'getData', 'x');
  setDefaultMessenger(fake);
  CustomMenuItemsOmsConfig.resetForTests();
  report = vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

function enableMenu(items: Record<string, string>) {
  CustomMenuItemsOmsConfig.instance.val = JSON.stringify(items);
}

function action(pageId = 'content_article'): SelectionHandleAction & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    text: '',
    docid: 'doc7',
    pageId,
    handleCopy() {
      calls.push(`copy:${this.text}`);
    },
    handleShare() {
      calls.push(`share:${this.text}`);
    },
    handleSearch() {
      calls.push(`search:${this.text}`);
    },
    handleErrorWord() {
      calls.push(`typo:${this.text}`);
    },
  };
}

const geometry: ToolbarGeometry = {
  region: { left: 0, top: 0, width: 300 },
  lineHeight: 20,
  midpoint: { x: 50, y: 120 },
  endpoints: [{ x: 10, y: 120 }],
  roomAbove: true,
};

function field(baseOffset: number, extentOffset: number, copied: string[] = []): SelectionField {
  return {
    text: '高血压患者要注意饮食',
    selection: { baseOffset, extentOffset },
    copyEnabled: true,
    copySelection: () => copied.push('copied'),
  };
}

async function showToolbar(handle: SelectionHandleAction, f: SelectionField) {
  const controls = new CopySelectionControls(handle);
  const status = new ClipboardStatusNotifier();
  render(<div>{controls.buildToolbar(geometry, f, status)}</div>);
  await flush();
  return status;
}

describe('selection toolbar', () => {
  it('shows the enabled items in their fixed order and hands them the selected text', async () => {
    enableMenu({ 搜索: '1', 复制: '1', 分享: '0' });
    const handle = action();
    const copied: string[] = [];
    await showToolbar(handle, field(3, 0, copied));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['复制', '搜索']);
    fireEvent.click(screen.getByText('复制'));
    fireEvent.click(screen.getByText('搜索'));
    expect(handle.calls).toEqual(['copy:高血压', 'search:高血压']);
    expect(copied).toEqual(['copied']);
  });

  it.each([
    ['share', '分享', 'share:患者'],
    ['typo', '错别字', 'typo:患者'],
  ])('%s hands the selection from either direction to the action object', async (_n, label, call) => {
    enableMenu({ 复制: '1', 分享: '1', 搜索: '1', 错别字: '1' });
    const handle = action();
    await showToolbar(handle, field(5, 3));
    fireEvent.click(screen.getByText(label));
    expect(handle.calls).toEqual([call]);
  });

  it('reports the exposure unless the page id is empty, and shows no bar without enabled items', async () => {
    await showToolbar(action(), field(0, 2));
    expect(report).toHaveBeenCalledWith('copy_exposure', {
      moduleId: 'select_copy',
      pageId: 'content_article',
      actType: 'exposure',
      params: { content: '高血', docid: 'doc7' },
    });
    expect(screen.queryByRole('toolbar')).toBeNull();
    cleanup();
    report.mockClear();
    enableMenu({ 复制: '1' });
    await showToolbar(action(''), field(0, 2));
    expect(report).not.toHaveBeenCalled();
    screen.getByRole('toolbar');
  });

  it('stays hidden while the clipboard status is unknown and appears on the redraw after it is known', async () => {
    enableMenu({ 错别字: '1' });
    let answer: (value: string) => void = () => {};
    fake.reply(clipboardChannel, 'getData', () => new Promise<string>((resolve) => (answer = resolve)));
    await showToolbar(action(), field(0, 2));
    expect(screen.queryByRole('toolbar')).toBeNull();
    answer('');
    await flush();
    screen.getByText('错别字');
  });

  it('a bar shown before the menu slot answered takes its items when the answer comes', async () => {
    const host = fakePreferencesHost();
    host.fake.reply(clipboardChannel, 'getData', 'x').replyAll(orbisChannel, null);
    setDefaultMessenger(host.fake);
    PlatformPreferences.resetForTests();
    let answer: (reply: CommandResponse<OriginDataJson>) => void = () => {};
    vi.spyOn(httpUtils, 'accessPb').mockImplementation(
      () => new Promise<CommandResponse<never>>((resolve) => (answer = resolve as typeof answer)),
    );
    const fetched = CustomMenuItemsOmsConfig.instance.requestConfig(CUSTOM_MENU_ITEMS_KEY);
    await showToolbar(action(), field(0, 2));
    expect(screen.queryByRole('toolbar')).toBeNull();
    answer(commandReply(getOriginData, { retcode: 0, payload: { val: '{"搜索":"1","复制":"1"}' } }));
    await act(() => fetched);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['复制', '搜索']);
    cleanup();
    PlatformPreferences.resetForTests();
  });

  it('a collapsed selection gives no toolbar', async () => {
    enableMenu({ 复制: '1' });
    await showToolbar(action(), field(2, 2));
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});

describe('ReportSelectableText', () => {
  it('shows the toolbar for a selection inside its text and copies it to the clipboard', async () => {
    enableMenu({ 复制: '1' });
    fake.reply(clipboardChannel, 'setData', null);
    const handle = action();
    render(<ReportSelectableText text="多喝水少熬夜" handleAction={handle} style={{ fontSize: 16 }} />);
    const node = screen.getByText('多喝水少熬夜').firstChild!;
    act(() => {
      document.getSelection()!.setBaseAndExtent(node, 3, node, 6);
      document.dispatchEvent(new Event('selectionchange'));
    });
    await flush();
    fireEvent.click(screen.getByText('复制'));
    await flush();
    expect(handle.calls).toEqual(['copy:少熬夜']);
    expect(fake.callsOf(clipboardChannel, 'setData').map((c) => c.args)).toEqual([{ text: '少熬夜' }]);
  });

  it('draws the toolbar in the layer of its route, outside a block that contains its paint', async () => {
    enableMenu({ 复制: '1' });
    render(
      <div data-route="/article" data-testid="layer">
        <div data-testid="contained" style={{ contain: 'paint' }}>
          <ReportSelectableText text="多喝水少熬夜" handleAction={action()} style={{ fontSize: 16 }} />
        </div>
      </div>,
    );
    const node = screen.getByText('多喝水少熬夜').firstChild!;
    act(() => {
      document.getSelection()!.setBaseAndExtent(node, 0, node, 3);
      document.dispatchEvent(new Event('selectionchange'));
    });
    await flush();
    const toolbar = screen.getByRole('toolbar');
    expect(screen.getByTestId('contained').contains(toolbar)).toBe(false);
    expect(screen.getByTestId('layer').contains(toolbar)).toBe(true);
  });
});
