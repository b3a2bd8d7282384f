import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp, createAppNavigator } from './app';
import { UserModelProvider } from './model/usermodelprovider';
import './styles.css';

function main(): void {
  const navigator = createAppNavigator();
  // Tests read the stack's route names through this.
  (window as unknown as { __xyNavigator?: unknown }).__xyNavigator = navigator;
  document.title = '溪萤';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <UserModelProvider>
        <MainApp navigator={navigator} />
      </UserModelProvider>
    </StrictMode>,
  );
}

main();
