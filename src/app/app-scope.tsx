/*
 * Hands the application's container down the React tree: AppScope provides it and useAppScope
 * reads it back. The context starts as null, so a missing provider becomes a named error instead
 * of a null that each caller would have to check.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppDependencies } from './app-dependencies';

const AppScopeContext = createContext<AppDependencies | null>(null);

export function AppScope({
  dependencies,
  children,
}: {
  dependencies: AppDependencies;
  children: ReactNode;
}) {
  return <AppScopeContext.Provider value={dependencies}>{children}</AppScopeContext.Provider>;
}

export class AppScopeEmFaltaError extends Error {
  constructor() {
    super('AppScope.of chamado fora de um AppScope.');
    this.name = 'AppScopeEmFaltaError';
  }
}

/** The container of the nearest AppScope; calling it outside one is a programming error. */
export function useAppScope(): AppDependencies {
  const dependencies = useContext(AppScopeContext);
  if (!dependencies) throw new AppScopeEmFaltaError();
  return dependencies;
}

// The same hook under a second name, so the rules of hooks apply to AppScope.of() as well.
AppScope.of = useAppScope;
