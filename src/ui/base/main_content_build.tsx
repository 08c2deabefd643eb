import { createContext, useContext } from 'react';

/**
 * How many times the main page has built its content. Sections that must start afresh on every build
 * (the dashboard's page loads again) key their views by it.
 */
export const MainContentBuildContext = createContext(0);

export function useMainContentBuild(): number {
  return useContext(MainContentBuildContext);
}
