import { Routing } from './routing';

declare global {
  interface Window {
    __quobaRouting?: Routing;
  }
}

/**
 * Lets a browser under automation (WebDriver, Playwright) drive the
 * navigator, as the browser tests do. Ordinary browsers get nothing.
 */
export function exposeRoutingForAutomation(target: Window = window): void {
  if (typeof navigator !== 'undefined' && navigator.webdriver) target.__quobaRouting = Routing.instance;
}
