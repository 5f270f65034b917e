/*
 * Hands a share request to the plugin and turns the result into an outcome: resolved means shared,
 * the cancel message means dismissed, and another rejection of the share call becomes
 * UnavailableError.
 */
import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';
import { UnavailableError } from '../support/unavailable';
import { messageOf, type PluginLoader } from '../support/lazy-plugin';
import { noteOwnScreenOpened } from '../lifecycle/own-screens';

/** What the plugin rejects with when the user backs out of the chooser. */
const CANCELED = 'Share canceled';

export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: PluginLoader<Pick<SharePlugin, 'share'>>) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const share = await this.plugin();
    // Comes after the plugin has loaded, so a failed load notes nothing, and before the call that
    // opens the sheet.
    noteOwnScreenOpened();
    try {
      await share.share({ text: request.text, title: request.subject, dialogTitle: request.subject });
      return 'shared';
    } catch (error) {
      if (messageOf(error) === CANCELED) return 'dismissed';
      throw new UnavailableError('share', messageOf(error));
    }
  }
}
