/*
 * Checks what ShareMixin hands to the share sheet, the external link opener and the user notice.
 * `fakes` builds a mixin on ports that record their input in arrays, and each sharing test awaits
 * one method and then compares those arrays with the expected message, anchor or notice. The
 * arrays and the log are new for each call of `fakes`, so no case sees another's records.
 */
import { describe, expect, it } from 'vitest';
import { appName, type ShareOutcome, type ShareRequest } from '../platform/index';
import { RingDebugLog } from '../platform/debug-log/ring-debug-log';
import { ShareMixin } from './share';
import { translationsAr } from '../i18n';
import { translationsEn } from '../i18n/translations-en';

/**
 * The query holds "?", "=" and "&" on purpose: left unescaped inside the WhatsApp address, the "&"
 * would end the text after "id=1".
 */
const STORE = 'https://example.test/app?id=1&x=2';

function fakes(options: { language?: string; outcome?: ShareOutcome; linkFails?: boolean } = {}) {
  const shared: ShareRequest[] = [];
  const opened: string[] = [];
  const notices: string[] = [];
  const debugLog = new RingDebugLog(false);
  const mixin = new ShareMixin({
    share: {
      share: async (request) => {
        shared.push(request);
        return options.outcome ?? 'shared';
      },
    },
    links: {
      openExternal: async (url) => {
        // Throws before recording, and since the function is async the caller gets a rejected
        // promise.
        if (options.linkFails) throw new Error('blocked');
        opened.push(url);
      },
    },
    debugLog,
    storeLink: STORE,
    whatsappShareAddress: 'https://wa.example',
    language: () => options.language ?? 'ar',
    notify: (text) => notices.push(text),
  });
  return { mixin, shared, opened, notices, debugLog };
}

describe('ShareMixin', () => {
  // The invitation's sentence is Arabic in both runs; only the display name in it and the subject
  // follow the language. No press point is passed here, so the anchor is a fixed box at 10, 10.
  it.each(['ar', 'en'])('shares the app invitation with the %s display name', async (language) => {
    const { mixin, shared } = fakes({ language });
    await mixin.shareApp();
    const name = appName(language);
    expect(shared).toEqual([
      {
        text: `تطبيق سورة ${name} بدون إنترنت ... إضغط على الرابط التالي ${STORE}`,
        subject: name,
        anchor: { x: 10, y: 10, width: 10, height: 10 },
      },
    ]);
  });

  it('shares a text followed by a line break, a space and the link, anchored at the tap', async () => {
    const { mixin, shared } = fakes();
    await mixin.regularShare('سبحان الله', 120, 340);
    expect(shared).toEqual([
      { text: `سبحان الله\n ${STORE}`, subject: appName('ar'), anchor: { x: 120, y: 340, width: 10, height: 10 } },
    ]);
  });

  it('opens WhatsApp with the same message percent-encoded as UTF-8', async () => {
    const { mixin, opened, shared } = fakes();
    await mixin.shareWhatsapp('سبحان الله');
    expect(shared).toEqual([]);
    expect(opened).toEqual([
      'https://wa.example/?text=%D8%B3%D8%A8%D8%AD%D8%A7%D9%86%20%D8%A7%D9%84%D9%84%D9%87%0A%20https%3A%2F%2Fexample.test%2Fapp%3Fid%3D1%26x%3D2',
    ]);
    // Reading the parameter back shows that the whole message survives the encoding, with its line
    // break, space and the link's own query.
    expect(new URL(opened[0]).searchParams.get('text')).toBe(`سبحان الله\n ${STORE}`);
  });

  // The opener rejects, yet the call resolves: the failure ends as one log line and no notice.
  it('keeps a failed WhatsApp link from the user and logs it', async () => {
    const { mixin, notices, debugLog } = fakes({ linkFails: true });
    await expect(mixin.shareWhatsapp('x')).resolves.toBeUndefined();
    expect(notices).toEqual([]);
    expect(debugLog.lines()).toHaveLength(1);
  });

  // Only a copy is announced, since nothing else on screen would show it. "en-US" expects the
  // plain English words, so a region suffix must not change the choice.
  it.each([
    ['copied', 'en', [translationsEn.copiedToClipboard]],
    ['copied', 'en-US', [translationsEn.copiedToClipboard]],
    ['copied', 'ar', [translationsAr.copiedToClipboard]],
    ['shared', 'ar', []],
    ['dismissed', 'ar', []],
  ] as const)('after a %s share in %s tells the user %j', async (outcome, language, expected) => {
    const { mixin, notices } = fakes({ outcome, language });
    await mixin.regularShare('t', 0, 0);
    expect(notices).toEqual(expected);
  });

  // Were the two texts equal, the rows above would pass even with the wrong language chosen.
  it('has copy notices that differ by language', () => {
    expect(translationsEn.copiedToClipboard).not.toBe(translationsAr.copiedToClipboard);
  });
});
