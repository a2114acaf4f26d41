/*
 * Checks how the app-wide access object relates to the gateway behind it. Callers hold on to
 * `httpUtils` itself, so `reset` and `replace` must swap the gateway inside it and leave the
 * object in place. A layer from `unset` has no gateway until `use` gives it one, and a copy gets a
 * separate gateway and lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommandResponse } from '../commands/command_response';
import { feedBackImport } from '../commands/feedback';
import { CommandGateway } from './command_gateway';
import { httpUtils, SvHttpUtils } from './sv_http_utils';

const FEEDBACK = feedBackImport;

describe('the app-wide access layer', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('names its start-up when used before a gateway is in place', () => {
    const layer = SvHttpUtils.unset();
    expect(layer.ready).toBe(false);
    expect(() => layer.accessJson(FEEDBACK, {})).toThrow(/before SvHttpUtils\.reset\(\)/);
  });

  it('stays one object across reset and replace: a spy set before them sees the calls after', async () => {
    // Set before `reset` and `replace` on purpose: had either put a new object in place, this spy
    // would miss the call below.
    const sent = vi.spyOn(httpUtils, 'accessPb');
    SvHttpUtils.reset();
    const first = httpUtils.gateway;
    const copy = httpUtils.copy();
    SvHttpUtils.replace(copy);
    expect(httpUtils.gateway).toBe(copy.gateway);
    expect(httpUtils.gateway).not.toBe(first);
    // Answers in place of the copy's gateway, so nothing is sent.
    const answered = vi
      .spyOn(copy.gateway, 'accessPb')
      .mockImplementation(async (command) => new CommandResponse(null, command));
    await httpUtils.accessPb(FEEDBACK, {});
    expect(sent).toHaveBeenCalledOnce();
    expect(answered).toHaveBeenCalledOnce();
  });

  it('gives a copy its own gateway on the same base address and headers', () => {
    const layer = SvHttpUtils.unset();
    layer.use(new CommandGateway('http://base/', { 'x-nde-env-id': '7' }));
    const copy = layer.copy();
    expect(copy.gateway).not.toBe(layer.gateway);
    expect(copy.baseOptions).toEqual({ baseUrl: 'http://base/', headers: { 'x-nde-env-id': '7' } });
    expect(copy.lock).not.toBe(layer.lock);
  });
});
