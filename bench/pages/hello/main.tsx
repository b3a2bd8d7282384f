// The smallest React app: the reference for the first screen's JavaScript.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <p data-testid="hello">hello</p>
  </StrictMode>,
);
