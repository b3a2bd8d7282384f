import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp, createAppNavigator } from './app';
import { UserModelProvider } from './model/usermodelprovider';
import { setAppTeardown } from './platform/appteardown';
import { installTestHooks } from './testhooks';
import { startFirstFeed } from './page/home/firstfeed';
import { runEffectsInNextTask } from './platform/effecttiming';
import './styles.css';

function main(): void {
  runEffectsInNextTask();
  const navigator = createAppNavigator();
  // Vite puts the setting's value in place, so only builds made with the hooks carry their code.
  if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHooks(navigator);
  // A returning reader's feed is asked for before the app is drawn.
  startFirstFeed();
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
