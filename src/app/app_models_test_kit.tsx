// Pages under test stand where the app puts them: below every view model the root provides, each
// created on its first read and disposed with the test's tree. A test gives its own model of a type
// (one it scripts or watches) in that type's place.

import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ChangeNotifierProvider, MultiProvider } from '../toolkit/provider';
import type { TypeKey } from '../toolkit/provider_scope';
import { appModelTypes } from './app_models';

/** A test's model of a provided type: an instance the test owns, or how to create one. */
export type GivenModel = readonly [type: TypeKey<ChangeNotifier>, model: ChangeNotifier | (() => ChangeNotifier)];

/** The root's providers, in the root's order; a given type the root does not provide comes last. */
export function TestAppModels({ given = [], children }: { given?: readonly GivenModel[]; children?: ReactNode }) {
  const givenTypes = new Map(given);
  const types = [
    ...appModelTypes,
    ...given.map(([type]) => type).filter((type) => !appModelTypes.includes(type as never)),
  ];
  const providers = types.map((type) => {
    const model = givenTypes.get(type);
    if (model === undefined) {
      const create = type as new () => ChangeNotifier;
      return <ChangeNotifierProvider key={type.name} type={type} create={() => new create()} />;
    }
    return typeof model === 'function' ? (
      <ChangeNotifierProvider key={type.name} type={type} create={model} />
    ) : (
      <ChangeNotifierProvider key={type.name} type={type} value={model} />
    );
  });
  return <MultiProvider providers={providers}>{children}</MultiProvider>;
}
