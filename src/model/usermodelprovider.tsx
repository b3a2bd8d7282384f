import { createContext, useState } from 'react';
import type { ReactNode } from 'react';
import { GlobalUserModel } from './globalusermodel';

export const UserModelContext = createContext<GlobalUserModel | null>(null);

/** Provides one model for the app's lifetime, created when the tree first mounts. */
export function UserModelProvider({ model, children }: { model?: GlobalUserModel; children: ReactNode }) {
  const [instance] = useState(() => model ?? new GlobalUserModel());
  return <UserModelContext.Provider value={instance}>{children}</UserModelContext.Provider>;
}
