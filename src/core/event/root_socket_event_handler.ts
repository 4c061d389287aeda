/** Follows the state of the chat socket. */
export interface RootSocketEventHandler {
  onRootSocketConnected(data: unknown): void;
  onRootSocketDisconnected(data: unknown): void;
  onRootSocketError(data: unknown): void;
}
