// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { runApp } from '../toolkit/run_app';
import { showAppEnded } from './app_ended';

it('stops the root and shows one ended screen however often it is called', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => {
    runApp(<p>home page</p>);
  });
  // Throws if the page never rendered; without it the null check below could pass for nothing.
  screen.getByText('home page');
  act(() => {
    showAppEnded();
    showAppEnded();
  });
  expect(screen.queryByText('home page')).toBeNull();
  // The second call finds the screen by its id and returns, so one status node remains.
  expect(screen.getAllByRole('status').map((node) => node.textContent)).toEqual(['应用已退出']);
});
