import type { ReactNode } from 'react';
import type { Argb } from '../config/themes';
import type { MessageDataV2 } from '../models/collection/message_v2/message_data_v2';

/**
 * What the services, the request gateway and the request objects need of the
 * app above them: the navigator, the sheets and toasts, the route table and the screens a tapped notification opens. This layer declares
 * it and never imports the screens; the app installs the one implementation at
 * start-up (`src/app_surface.ts`), before any service runs.
 */

/** How a named page is pushed. */
export interface RouteEntryOptions {
  argument?: unknown;
}

/** The navigator's operations this layer uses (`Routing` implements them). */
export interface Navigation {
  /** Pushes the named page; settles with the value it is closed with. */
  move<T = unknown>(routeName: string, options?: RouteEntryOptions): Promise<T | undefined>;
  /** Pushes the named page and removes every entry below it down to the nearest one named `stopName`. */
  moveAndRemoveUntil<T = unknown>(routeName: string, stopName: string, options?: RouteEntryOptions): Promise<T | undefined>;
  /** Closes the top entry with `value`. */
  moveBack(value?: unknown): void;
  /** Draws `render` above every entry; call the result to take it away. */
  insertOverlay(render: () => ReactNode): () => void;
  /** Shows a snack bar with that content, after the ones already shown or waiting. */
  showSnackBar(snackBar: { content: ReactNode; duration?: number }): void;
  /** Hides the snack bar now shown. */
  removeSnackBar(): void;
}

/** The generic coloured message sheet. */
export interface ColouredSheetOptions {
  caption: string;
  color?: Argb;
  textColor?: Argb;
  textButton?: string;
  textButtonColor?: Argb;
  iconSvg?: string;
  iconColor?: Argb;
  sizeIcon?: number;
  subCaption?: string;
  subCaptionButton?: string;
  functionSubCaption?: () => unknown;
  function?: () => unknown;
  maxLines?: number;
  /** Closes by itself after that many milliseconds. */
  milisecond?: number;
  isArrow?: boolean;
  closeWidget?: ReactNode;
  /** CSS margin of the band; given, the inset banner layout is used. */
  margin?: string;
  /** CSS padding of the band; default 10 px above and below. */
  padding?: string;
  borderRadius?: number;
  /** Closable by a tap outside; default true. */
  dismissible?: boolean;
  /** Closable by dragging it down; default true. */
  enableDrag?: boolean;
  barrierColor?: string;
  /** Runs after the sheet has closed, however it closed. */
  onClose?: () => unknown;
}

/** The sheets this layer opens (`ShowBottomSheet` implements them). */
export interface Sheets {
  onInternalServerError(statusCode?: number | null): Promise<void>;
  onShowColouredSheet(options: ColouredSheetOptions): Promise<boolean>;
  onLoginApp(): Promise<void>;
  onShowIDVerification(options?: { onVerifyNow?: () => unknown }): Promise<void>;
}

export interface ToastOptions {
  title?: string;
  /** CSS colour of the toast. */
  bgColor?: string;
  withIcon?: boolean;
  /** The picture `withIcon` shows: the check unless another is given (a notice of what cannot be done shows the information icon). */
  iconData?: string;
}

/** The toasts this layer shows (`ShowGeneralDialog` implements them). */
export interface Dialogs {
  showToastAlert(message: string, options?: ToastOptions): Promise<void>;
}

/** The screens a tapped notification opens. */
export interface NotificationTargets {
  /** Opens the profile of the user a notification is about. */
  checkAndNavigateToProfile(postID: string): Promise<void>;
  /** Opens the post a notification is about, by its kind. */
  navigateToContent(postType: string, postID: string): Promise<void>;
  /** Opens the chat room of a message. */
  openChatRoom(room: MessageDataV2): Promise<void>;
}

export interface AppSurface {
  readonly navigation: Navigation;
  readonly sheets: Sheets;
  readonly dialogs: Dialogs;
  /** Whether the route table has a page of that name. */
  hasRoute(name: string): boolean;
  readonly notifications: NotificationTargets;
}

let installed: AppSurface | undefined;

/** Installs the app's implementation; the start-up does it once, tests may install their own. */
export function installAppSurface(surface: AppSurface): void {
  installed = surface;
}

/** The installed implementation; asking before the start-up installed it is a fault of the caller. */
export function appSurface(): AppSurface {
  if (!installed) throw new Error('The app surface is asked for before the start-up installed it');
  return installed;
}
