import { UnavailableError } from '../support/unavailable';
import type { BackgroundSync, ConditionsReport, ReminderConditions } from './reminder-conditions';

/**
 * The conditions in a browser: whether the app is installed and whether
 * the browser grants periodic background sync. A page cannot open the
 * browser's or the system's settings.
 */
export class WebReminderConditions implements ReminderConditions {
  async read(): Promise<ConditionsReport> {
    return { kind: 'browser', installed: installed(), backgroundSync: await backgroundSync() };
  }

  async openNotificationSettings(): Promise<void> {
    throw new UnavailableError('notification settings', 'a page cannot open the browser settings');
  }

  async openBatterySettings(): Promise<void> {
    throw new UnavailableError('battery settings', 'a page cannot open the system settings');
  }
}

function installed(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
}

async function backgroundSync(): Promise<BackgroundSync> {
  if (typeof ServiceWorkerRegistration === 'undefined' || !('periodicSync' in ServiceWorkerRegistration.prototype)) return 'unsupported';
  try {
    const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
    return status.state === 'granted' ? 'granted' : 'refused';
  } catch {
    return 'unsupported';
  }
}
