import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp, createAppNavigator } from './app';
import { UserModelProvider } from './model/usermodelprovider';
import { setAppTeardown } from './platform/appteardown';
import { installTestHooks } from './platform/testhooks';
import { startFirstFeed } from './page/home/firstfeed';
import './styles.css';

function main(): void {
  const navigator = createAppNavigator();
  // Tests read the stack's route names through this.
  (window as unknown as { __xyNavigator?: unknown }).__xyNavigator = navigator;
  // Only builds made with the hooks carry their code.
  if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHooks();
  // A returning reader's feed is asked for before the app is drawn.
  startFirstFeed();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    // Browser tests steer the simulated chat-app SDK from the first screen on, and the simulated ad
    // SDK, whose screens call it as they open (only builds with the hooks know it).
    void import('./platform/wechat');
    void import('./platform/ad.simulated');
  }
  document.title = '溪萤';
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <UserModelProvider>
        <MainApp navigator={navigator} />
      </UserModelProvider>
    </StrictMode>,
  );
  // Ending the app (refused consent) unmounts everything, so no screen or timer lives on.
  setAppTeardown(() => root.unmount());
}

main();
