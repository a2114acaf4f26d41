// A route's contract: its name in the route table, the arguments a push gives, and how arguments
// from outside the app (a deep link, a web address's query) are read when outside content may open
// it. Callers build a push's arguments from the contract, the route table takes its types from it,
// and each page declares with `routePage` that it takes what its contract gives.

import type { RouteArgs } from '../route_args';
import type { OutsideParser } from './outside_args';

/** A route that takes no arguments. */
export type NoArgs = Record<string, never>;

/** Marks a route without a builder: it takes no arguments ('none') or any map ('any'). */
export interface ArgsMark<A extends object, M extends 'none' | 'any' = 'none' | 'any'> {
  readonly mark: M;
  /** Type only: the arguments a push gives. */
  readonly pushed?: A;
}

/** The route takes no arguments. */
export const noArgs: ArgsMark<NoArgs, 'none'> = { mark: 'none' };
/** The route takes any map; its page reads the keys it knows. */
export const anyArgs: ArgsMark<RouteArgs, 'any'> = { mark: 'any' };

/** How callers build a route's arguments. */
export type ArgsBuilder = (...params: any[]) => object;
export type ArgsSpec = ArgsBuilder | ArgsMark<object>;

/** The arguments a push of a route whose arguments are `S` gives: a builder's map, any of it left out. */
export type PushedArgs<S> =
  S extends ArgsMark<infer A> ? A : S extends (...params: any[]) => infer R ? Partial<R> : never;

export interface RouteContract<N extends string = string, S extends ArgsSpec = ArgsSpec, O extends boolean = boolean> {
  readonly name: N;
  /** The builder of the arguments, or the mark of a route without one. */
  readonly args: S;
  /** Present when outside content may open the route: keeps the arguments it may give. */
  readonly outside: O extends true ? OutsideParser<PushedArgs<S>> : undefined;
}

export type AnyRoute = RouteContract<string, any, boolean>;

/** The arguments a push of route `C` gives. */
export type ArgsOfRoute<C extends AnyRoute> = PushedArgs<C['args']>;

/**
 * The contract of route `name`. `outside`, when given, makes it a route outside content may open;
 * what it reads must be the route's own arguments, of their types.
 */
export function defineRoute<const N extends string, S extends ArgsSpec>(name: N, args: S): RouteContract<N, S, false>;
export function defineRoute<const N extends string, S extends ArgsSpec, O extends NoInfer<PushedArgs<S>>>(
  name: N,
  args: S,
  outside: OutsideParser<O> & OnlyArgsOf<O, NoInfer<PushedArgs<S>>>,
): RouteContract<N, S, true>;
export function defineRoute(name: string, args: ArgsSpec, outside?: OutsideParser<object>): AnyRoute {
  return { name, args, outside };
}

/** What a check that fails leaves to be had: a property of this name says what is wrong. */
type Fault<T extends string> = { readonly routeContractFault: T };

/** Outside content gives no key that a push of the route does not take. */
type OnlyArgsOf<O, A> = [Exclude<keyof O, keyof A>] extends [never]
  ? unknown
  : Fault<'the outside reader gives a key the route does not take'>;

// --- The page's side -------------------------------------------------------------------------

/** The props under which the route table hands a page its argument map. */
type ArgProp = 'params' | 'map' | 'arguments';
type PropsOf<P> = P extends (props: infer X, ...rest: any[]) => unknown ? X : never;
type ArgPropOf<P> = Extract<keyof PropsOf<P>, ArgProp>;

type ArgPropFits<C extends AnyRoute, P> = [ArgPropOf<P>] extends [never]
  ? unknown
  : C['args'] extends ArgsMark<object, 'none'>
    ? Fault<'the route takes no arguments, but the page takes an argument map'>
    : ArgsOfRoute<C> extends NonNullable<PropsOf<P>[ArgPropOf<P>]>
      ? unknown
      : Fault<"the page's argument map does not take the route's arguments">;

type GetArgsFits<C extends AnyRoute, P> = P extends { readonly getArgs: infer G }
  ? C['args'] extends ArgsBuilder
    ? [G] extends [C['args']]
      ? [C['args']] extends [G]
        ? unknown
        : Fault<"the page's getArgs builds other arguments than the route's builder">
      : Fault<"the page's getArgs builds other arguments than the route's builder">
    : Fault<'the page offers getArgs, but its route has no builder'>
  : unknown;

/** A page of route `C`: its argument map takes the route's arguments, and its `getArgs` is the route's builder. */
export type RoutePageOf<C extends AnyRoute, P> = ArgPropFits<C, P> & GetArgsFits<C, P>;

/**
 * Declares that `page` is the page of `route`; it fails to compile when the page's argument map or
 * its `getArgs` and the route's contract drift apart. Gives the page itself.
 */
export function routePage<C extends AnyRoute, P extends (props: any) => unknown>(
  _route: C,
  page: P & RoutePageOf<C, P>,
): P {
  return page;
}
