import { PendingScreen } from './pending';

export function HomeApp() {
  return <PendingScreen title="首页" />;
}
