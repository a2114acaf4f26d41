// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../contracts/channels/faultline';
import { permissionChannel } from '../contracts/channels/permissions';
import { navigatorKey } from '../foundations/route/SVNavigtor';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { MaterialPageRoute, Navigator } from '../toolkit/navigator';
import { initKit, loadTexts } from '../ui/testing/kit_harness';
import { Toast } from '../ui/toast/toast';
import { ImagePermission } from './image_permission';

/**
 * Drives the album and camera guide sheets through a mounted navigator and a fake messenger that
 * stands in for the platform side. A test scripts the answer to openAppSettings, opens a guide
 * inside act, flushes, and then reads the screen to see whether the sheet stayed or closed. The
 * messenger is rebuilt before each test and taken away after it, so scripted replies and recorded
 * calls do not carry over.
 */
let fake: FakeMessenger;
const flush = () =>
  act(async () => {
    // A guide opens and closes over several chained promises and timers, so one turn is not
    // enough; twenty zero-delay turns inside act let the chain run out and React apply its
    // updates.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

function mountNavigator() {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <p>home</p> })}
    />,
  );
  // The toast is bound to the same key the guides read their context from, so both need this
  // navigator mounted first.
  Toast.init(navigatorKey);
}

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  fake = new FakeMessenger();
  fake.accept(faultlineChannel).accept(orbisChannel);
  setDefaultMessenger(fake);
});
afterEach(async () => {
  await Toast.dismiss();
  setDefaultMessenger(null);
});

describe('permission guides', () => {
  it('shows nothing while no navigator is mounted', async () => {
    // The guide call returns void, so a missing navigator can only show itself as an absent sheet.
    ImagePermission.albumGuide();
    await flush();
    expect(screen.queryByText('无法使用相册')).toBeNull();
  });

  it('the album guide stays open with a toast when the settings do not open', async () => {
    mountNavigator();
    fake.reply(permissionChannel, 'openAppSettings', false);
    act(() => ImagePermission.albumGuide());
    await flush();
    screen.getByText('无法使用相册');
    screen.getByText(/当前无照片访问权限/);
    fireEvent.click(screen.getByText('前往系统设置'));
    await flush();
    expect(fake.callsOf(permissionChannel, 'openAppSettings')).toHaveLength(1);
    // The toast and the sheet title are both looked up: a false answer must add the message
    // without popping the guide.
    screen.getByText('跳转失败');
    screen.getByText('无法使用相册');
  });

  it('the camera guide closes once the settings opened, and through its close glyph', async () => {
    mountNavigator();
    fake.reply(permissionChannel, 'openAppSettings', true);
    act(() => ImagePermission.cameraGuide());
    await flush();
    screen.getByText('相机权限');
    fireEvent.click(screen.getByText('前往系统设置'));
    await flush();
    await flush();
    expect(screen.queryByText('相机权限')).toBeNull();

    act(() => ImagePermission.cameraGuide());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await flush();
    expect(screen.queryByText('相机权限')).toBeNull();
  });
});
