import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

export function useAppConfig(): AppConfig {
  const c = useContext(AppConfigContext);
  if (!c) throw new Error('No AppConfig provided');
  return c;
}
