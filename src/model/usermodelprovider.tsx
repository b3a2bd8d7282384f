import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { GlobalUserModel } from './globalusermodel';

export const UserModelContext = createContext<GlobalUserModel | null>(null);

/** Provides one model for the app's lifetime, created when the tree first mounts. */
export function UserModelProvider({ model, children }: { model?: GlobalUserModel; children: ReactNode }) {
  const [instance] = useState(() => model ?? new GlobalUserModel());
  return <UserModelContext.Provider value={instance}>{children}</UserModelContext.Provider>;
}

/** Looks the model up; with `listen` the caller redraws on every notification. */
export function useUserModel(listen = true): GlobalUserModel {
  const model = useContext(UserModelContext);
  if (!model) throw new Error('No GlobalUserModel above this element');
  useSyncExternalStore(
    listen ? model.subscribe : noSubscribe,
    listen ? model.getSnapshot : zero,
    listen ? model.getSnapshot : zero,
  );
  return model;
}

const noSubscribe = () => () => {};
const zero = () => 0;
