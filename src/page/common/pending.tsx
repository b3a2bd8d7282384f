import { BackButton } from './buttons';

/** Stands in for a screen that is not built yet: the route's title and a way back. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <div className="pending-screen">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar-title">{title}</h1>
      </header>
    </div>
  );
}
