/*
 * Puts the app together: one navigator, built from the route table with the home feed as "/",
 * drives the screens, while the snack bar and toast hosts sit beside them.
 */
import { useState } from 'react';
import { AppNavigator } from './platform/navigator';
import { NavigatorHost } from './platform/navigatorhost';
import { GenRouters } from './router';
import { HomeApp } from './page/home/home';
import { ToastHost } from './platform/toasthost';
import { SnackBarHost } from './platform/snackbarhost';

/** Root of the screen tree: the home feed is the first screen, under "/". */
export function MainApp({ navigator }: { navigator?: AppNavigator }) {
  // Created once and kept across renders; a different navigator prop passed later is ignored.
  const [nav] = useState(() => navigator ?? createAppNavigator());
  return (
    <div className="app-frame">
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
      <ToastHost />
    </div>
  );
}

export function createAppNavigator(): AppNavigator {
  return new AppNavigator(new GenRouters().buildRoutes(), { name: '/', builder: () => <HomeApp /> });
}
