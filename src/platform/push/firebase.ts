import { firebaseConfigured, type FirebaseOptions } from '../support/build-settings';

export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('Firebase options are not configured for this build');
    this.name = 'FirebaseNotConfiguredError';
  }
}

/**
 * Starts the Firebase web SDK. It is imported on demand so that its weight
 * never lands on the first page, and not at all when the build has no options.
 */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  if (!firebaseConfigured(options)) throw new FirebaseNotConfiguredError();
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(options);
}
