/**
 * Analytics: the signed-in user's id and screen views. The browser build has
 * no analytics cloud; events are kept in a bounded in-memory list that a
 * deployment can forward.
 */
export type AnalyticsEvent =
  | { kind: 'userId'; userId: string | null }
  | { kind: 'screen'; screenName: string; screenClass: string };

export interface Analytics {
  setUserId(userId: string | null): Promise<void>;
  logScreen(screenName: string, screenClass?: string): Promise<void>;
}

const MAX_EVENTS = 200;

export class BrowserAnalytics implements Analytics {
  userId: string | null = null;
  readonly events: AnalyticsEvent[] = [];

  private push(event: AnalyticsEvent): void {
    this.events.push(event);
    if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS);
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
    this.push({ kind: 'userId', userId });
  }

  async logScreen(screenName: string, screenClass = ''): Promise<void> {
    this.push({ kind: 'screen', screenName, screenClass });
  }
}

let active: Analytics = new BrowserAnalytics();

export function analytics(): Analytics {
  return active;
}

export function setAnalytics(implementation: Analytics): void {
  active = implementation;
}
