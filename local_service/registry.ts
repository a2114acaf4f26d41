// The registries other modules add to: command handlers, sinks (paths that only keep what they
// receive), extra routes, and named seeds. Registration happens when local_service/handlers/index.ts
// is imported; every running service shares the registrations and keeps its own state.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Command } from '../src/api/commands/command';
import type { ServiceState } from './state';
import type { CommandHandler } from './types';

const handlers = new Map<string, CommandHandler>();

/**
 * Answer a command of the access endpoints. The handler reads the payload the contract names and
 * must give the contract's reply payload, so the app and this service are checked against each other.
 */
export function registerHandler<Req extends object, ReplyJson>(
  command: Command<Req, ReplyJson, unknown>,
  handler: CommandHandler<NoInfer<Req>, NoInfer<ReplyJson>>,
): void {
  if (handlers.has(command.cmd)) throw new Error(`a handler for ${command.cmd} is registered already`);
  handlers.set(command.cmd, handler as CommandHandler);
}

/** The names of every command the service answers. */
export function handledCommands(): string[] {
  return [...handlers.keys()];
}

export function handlerFor(cmd: string): CommandHandler | undefined {
  return handlers.get(cmd);
}

export interface SinkOptions {
  /** The name tests read it by; the path without its leading "/" when not given. */
  name?: string;
  /** Methods it accepts (default GET and POST). */
  methods?: string[];
  /** What it answers with status 200 (default {"code": 0}). */
  reply?: unknown;
  /**
   * A request header naming what is sent (lower case): a second request with a value it has already
   * taken with status 200 is answered 200 and not kept again.
   */
  dedupeHeader?: string;
  /** The form its bodies must have: another body is answered 400 and not kept. */
  accepts?: (body: unknown) => boolean;
}

export interface Sink {
  name: string;
  methods: string[];
  reply: unknown;
  dedupeHeader?: string;
  accepts?: (body: unknown) => boolean;
}

const sinks = new Map<string, Sink>();

/** Make a path keep what it receives, so tests can read it through the test endpoint. */
export function registerSink(path: string, options: SinkOptions = {}): void {
  const key = normalisePath(path);
  if (sinks.has(key)) throw new Error(`a sink at ${key} is registered already`);
  sinks.set(key, {
    name: options.name ?? key.slice(1),
    methods: options.methods ?? ['GET', 'POST'],
    reply: options.reply ?? { code: 0 },
    dedupeHeader: options.dedupeHeader,
    accepts: options.accepts,
  });
}

export function sinkAt(path: string): Sink | undefined {
  return sinks.get(normalisePath(path));
}

export interface RouteContext {
  request: IncomingMessage;
  response: ServerResponse;
  url: URL;
  /** The raw request body ('' for none). */
  body: string;
  state: ServiceState;
}

/** Answers a route: return a value to send it as JSON with status 200, or write the response yourself. */
export type RouteHandler = (context: RouteContext) => unknown;

const routes = new Map<string, RouteHandler>();

/** Serve a path with code (configuration manifests and the like). */
export function registerRoute(method: string, path: string, handler: RouteHandler): void {
  const key = `${method.toUpperCase()} ${normalisePath(path)}`;
  if (routes.has(key)) throw new Error(`a route ${key} is registered already`);
  routes.set(key, handler);
}

export function routeFor(method: string, path: string): RouteHandler | undefined {
  return routes.get(`${method.toUpperCase()} ${normalisePath(path)}`);
}

/** Fills a freshly reset state with the data a named seed starts from. */
export type Seed = (state: ServiceState) => void;

const seeds = new Map<string, Seed>([['default', () => {}]]);

export function registerSeed(name: string, seed: Seed): void {
  if (seeds.has(name)) throw new Error(`a seed named ${name} is registered already`);
  seeds.set(name, seed);
}

export function seedNamed(name: string): Seed | undefined {
  return seeds.get(name);
}

export function seedNames(): string[] {
  return [...seeds.keys()];
}

function normalisePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/**
 * A test-endpoint action of a feature, at "/__sv_test/<name>" (GET gets the query, POST the JSON
 * body); it answers [status, value] on the caller's session state. Only where the endpoint exists.
 */
export type TestAction = (context: {
  query: URLSearchParams;
  input: Record<string, unknown>;
  state: ServiceState;
}) => [number, unknown];

const testActions = new Map<string, TestAction>();

export function registerTestAction(method: 'GET' | 'POST', name: string, action: TestAction): void {
  const key = `${method} ${name}`;
  if (testActions.has(key)) throw new Error(`a test action ${key} is registered already`);
  testActions.set(key, action);
}

export function testActionFor(route: string): TestAction | undefined {
  return testActions.get(route);
}
