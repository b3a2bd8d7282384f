import { useState } from 'react';
import { AppNavigator } from './platform/navigator';
import { NavigatorHost } from './platform/navigatorhost';
import { GenRouters } from './router';
import { HomeApp } from './page/home/home';
import { toastView, ToastHost } from './platform/toasthost';
import { snackBarView, SnackBarHost } from './platform/snackbarhost';
import { fetchAhead } from './platform/screencode';

// So a snack bar or a toast shows offline too.
fetchAhead(snackBarView, toastView);

/** Root of the screen tree: the home feed is the first screen, under "/". */
export function MainApp({ navigator }: { navigator?: AppNavigator }) {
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
