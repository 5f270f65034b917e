import {
  appName,
  buildSettings,
  ports,
  type DebugLog,
  type LinkOpener,
  type ShareOutcome,
  type ShareSheet,
} from '../platform/index';
import { showSnackBar } from './snack-bar';
import { currentLanguage, translateIn } from '../i18n';

/** The invitation sent by "share the app". */
export function appShareText(displayName: string, storeLink: string): string {
  return `تطبيق سورة ${displayName} بدون إنترنت ... إضغط على الرابط التالي ${storeLink}`;
}

/** Every other shared text ends with a line break, a space and the store link. */
export function withStoreLink(text: string, storeLink: string): string {
  return `${text}\n ${storeLink}`;
}

/** WhatsApp's share address with the message as its one query parameter. */
export function whatsappShareLink(address: string, message: string): string {
  return `${address.replace(/\/+$/, '')}/?text=${encodeURIComponent(message)}`;
}

export interface ShareDependencies {
  share: ShareSheet;
  links: LinkOpener;
  debugLog: DebugLog;
  storeLink: string;
  whatsappShareAddress: string;
  /** The interface language now, for the display name and the copy notice. */
  language(): string;
  /** Tells the user something in passing (the copy notice). */
  notify(text: string): void;
}

function platformDependencies(): ShareDependencies {
  return {
    share: ports().share,
    links: ports().links,
    debugLog: ports().debugLog,
    storeLink: buildSettings.storeLink,
    whatsappShareAddress: buildSettings.whatsappShareAddress,
    language: currentLanguage,
    notify: showSnackBar,
  };
}

/** The anchor of the sheet on large screens when there is no tap point. */
const DEFAULT_ANCHOR = { x: 10, y: 10, width: 10, height: 10 };

/** Shares the app's link, or a text followed by it. */
export class ShareMixin {
  private static shared: ShareMixin | undefined;

  constructor(private readonly deps: ShareDependencies = platformDependencies()) {}

  async shareApp(): Promise<void> {
    const name = appName(this.deps.language());
    await this.open(appShareText(name, this.deps.storeLink), DEFAULT_ANCHOR);
  }

  /** (x, y): where the share icon was pressed, in page pixels. */
  async regularShare(text: string, x: number, y: number): Promise<void> {
    await this.open(withStoreLink(text, this.deps.storeLink), { x, y, width: 10, height: 10 });
  }

  async shareWhatsapp(text: string): Promise<void> {
    const message = withStoreLink(text, this.deps.storeLink);
    const link = whatsappShareLink(this.deps.whatsappShareAddress, message);
    try {
      await this.deps.links.openExternal(link);
    } catch (error) {
      // Nothing the user could act on; keep it for the developers.
      this.deps.debugLog.warn(`Could not open the WhatsApp link: ${String(error)}`);
    }
  }

  private async open(text: string, anchor: typeof DEFAULT_ANCHOR): Promise<void> {
    const language = this.deps.language();
    const outcome: ShareOutcome = await this.deps.share.share({ text, subject: appName(language), anchor });
    // Without a share sheet the text went to the clipboard; say so.
    if (outcome === 'copied') this.deps.notify(translateIn(language, 'copiedToClipboard'));
  }

  private static instance(): ShareMixin {
    ShareMixin.shared ??= new ShareMixin();
    return ShareMixin.shared;
  }

  static shareApp(): Promise<void> {
    return ShareMixin.instance().shareApp();
  }

  static regularShare(text: string, x: number, y: number): Promise<void> {
    return ShareMixin.instance().regularShare(text, x, y);
  }

  static shareWhatsapp(text: string): Promise<void> {
    return ShareMixin.instance().shareWhatsapp(text);
  }
}
