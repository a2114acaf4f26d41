// The remote configuration platform: the manifest at /config/manifest and each section's content at
// /config/section?key=<section key>&t=<version>. Manifest addresses are made absolute on the
// service's own address, so the app fetches the sections from the service it asked.
//
// Tests steer both through the test endpoint: a scripted failure for "config/manifest" or
// "config/section/<key>" answers its `status`, or its `payload` (a text is sent as it stands, so
// malformed replies can be played), instead of the fixture.

import type { ServerResponse } from 'node:http';
import { sendJson, serviceBaseOf } from '../http_util';
import { type RouteContext, registerRoute } from '../registry';

const SECTION_KEY = /^[a-z0-9_]+$/;

// The service's own address (the one it is bound to), never the request's Host header.
const baseOf = (context: RouteContext) => serviceBaseOf(context.request);

function sendScripted(response: ServerResponse, status: number | undefined, payload: unknown): void {
  if (status !== undefined && status !== 200) {
    sendJson(response, status, { error: 'scripted failure' });
    return;
  }
  if (typeof payload === 'string') {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(payload);
    return;
  }
  sendJson(response, 200, payload);
}

interface ManifestFixture {
  data?: { config_key?: string; config_version?: string; config_url?: string }[];
  [key: string]: unknown;
}

registerRoute('GET', 'config/manifest', (context) => {
  const { state, response } = context;
  state.record({
    name: 'config/manifest',
    method: 'GET',
    path: context.url.pathname,
    query: Object.fromEntries(context.url.searchParams),
    headers: context.request.headers,
    body: null,
    at: Date.now(),
  });
  const scripted = state.takeScript('config/manifest');
  if (scripted && (scripted.status !== undefined || scripted.payload !== undefined))
    return sendScripted(response, scripted.status, scripted.payload);
  const manifest = state.fixture<ManifestFixture>('config/manifest');
  const base = baseOf(context);
  for (const entry of manifest.data ?? []) {
    if (typeof entry.config_url === 'string') entry.config_url = entry.config_url.replace('{base}', base);
  }
  return manifest;
});

registerRoute('GET', 'config/section', (context) => {
  const { state, response, url } = context;
  const key = url.searchParams.get('key') ?? '';
  state.record({
    name: 'config/section',
    method: 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: context.request.headers,
    body: null,
    at: Date.now(),
  });
  if (!SECTION_KEY.test(key)) return sendJson(response, 404, { error: 'unknown section' });
  const scripted = state.takeScript(`config/section/${key}`);
  if (scripted && (scripted.status !== undefined || scripted.payload !== undefined))
    return sendScripted(response, scripted.status, scripted.payload);
  try {
    return state.fixture(`config/sections/${key}`);
  } catch {
    return sendJson(response, 404, { error: 'unknown section' });
  }
});
