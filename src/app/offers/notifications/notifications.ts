import { isRecord, textOf as text } from '../../core/externalService';
import type { KeyValueStore } from '../../core/storage';

/** One row of the notifications list, from the stored push history. */
export interface NotificationRow {
  title: string;
  notifSentDateTime: string;
  /** The notification's link; empty when it has none. */
  url: string;
}

const NOTIFICATION_HEADING = 'Notification';

/**
 * The push history under "pushNotifications": JSON records joined by commas.
 * Absent, empty or unreadable, it lists no notifications.
 */
export function readNotifications(storage: Pick<KeyValueStore, 'getItem'>): NotificationRow[] {
  const stored = storage.getItem('pushNotifications');
  if (!stored) return [];
  let list: unknown;
  try {
    list = JSON.parse(`[${stored}]`);
  } catch {
    console.info('[notifications] push history unreadable; none listed');
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({
    title: text(r.title),
    notifSentDateTime: text(r.notifSentDateTime),
    url: isRecord(r.userdata) ? text(r.userdata.url) : '',
  }));
}

export interface NotificationPopupDeps {
  /** The app-wide `go`. */
  go(path: string): void;
  alert(message: string, heading: string): Promise<void> | void;
}

/** A tap on a notification: its link opens first, when it has one; then the alert shows its title. */
export function showNotificationPopup(title: string, url: string, deps: NotificationPopupDeps): void {
  if (url) deps.go(url);
  void deps.alert(title, NOTIFICATION_HEADING);
}
