import type { BrowserContext, Route } from '@playwright/test';

/** The two ways a connection is lost: the device says so, or the line drops while the device still says it is online. */
export const DROPS = [
  { how: 'device', seen: 'the device goes offline' },
  { how: 'line', seen: 'the line drops while the device says it is online' },
] as const;

export type DropWay = (typeof DROPS)[number]['how'];

/** Loses the connection the way `how` says; resolves with the function that brings it back. */
export async function dropConnection(context: BrowserContext, how: DropWay): Promise<() => Promise<void>> {
  if (how === 'device') {
    await context.setOffline(true);
    return () => context.setOffline(false);
  }
  const down = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/*', down);
  return () => context.unroute('**/*', down);
}
