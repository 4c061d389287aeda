import { useScreenName } from './use_screen_name';

/** Stands for a screen whose feature has not landed yet; shows the route it was opened by. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  useScreenName(`PlaceholderScreen ${routeName}`);
  return (
    <main data-testid="placeholder-screen" data-route-name={routeName} style={{ padding: 24, fontFamily: 'Lato, sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{routeName}</h1>
    </main>
  );
}
