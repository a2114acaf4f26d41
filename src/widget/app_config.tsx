// Holds the app's name above the root app.

import { createContext, type ReactNode, useContext } from 'react';

interface AppConfigValue {
  appName: string;
}

const AppConfigContext = createContext<AppConfigValue | null>(null);

export function AppConfig({ appName, children }: { appName: string; children?: ReactNode }) {
  return <AppConfigContext.Provider value={{ appName }}>{children}</AppConfigContext.Provider>;
}

/** The nearest AppConfig above; the caller rebuilds when it changes. Absent, this throws. */
AppConfig.of = function useAppConfig(): AppConfigValue {
  const value = useContext(AppConfigContext);
  if (value === null) throw new Error('AppConfig.of() called with a context that does not contain an AppConfig');
  return value;
};
