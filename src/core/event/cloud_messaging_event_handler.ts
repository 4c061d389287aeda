/** Follows the push-messaging service. */
export interface CloudMessagingEventHandler {
  /** A push message the user tapped to open the app. */
  onMessageOpenedApp(message: unknown): void;
  onCloudFcmTokenRefresh(token: string): void;
}
