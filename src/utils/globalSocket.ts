// The framework-global socket connection to the quote address. It is opened at launch, after
// sign-in, registration and an accepted stock order, and closed at sign-out. Nothing is sent on
// it and nobody reads its frames; an error closes it until the next open.
import { socketUrl } from '@/config/urlConfig';
import {
  closeGlobalSocket as closePlatformGlobalSocket,
  connectGlobalSocket,
  onGlobalSocketClose,
  onGlobalSocketError,
  onGlobalSocketOpen,
} from '@/platform/socket';

export function openGlobalSocket(): void {
  onGlobalSocketOpen(() => {});
  onGlobalSocketError(() => closePlatformGlobalSocket());
  onGlobalSocketClose(() => {});
  connectGlobalSocket({ url: socketUrl() });
}

/** Closes the global connection (sign-out). */
export function closeGlobalSocket(): void {
  closePlatformGlobalSocket();
}
