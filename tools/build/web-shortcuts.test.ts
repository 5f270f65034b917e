/*
 * Follows each manifest shortcut to where it leads, so a renamed route or category fails here
 * rather than on an installed icon. Shortcuts without a payload are looked up in the route table;
 * the rest are decoded and matched against the categories in the azkar data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { routeOf } from '../../src/app/route-table';
import { decodePayload } from '../../src/features/reminders';
import { TAP_PAYLOAD_PARAM } from '../../src/platform/notifications/reminder-schedule-db';
import { webShortcuts } from './web-shortcuts';

const categories = new Set(
  (JSON.parse(readFileSync(path.join(import.meta.dirname, '../../public/assets/azkar.json'), 'utf8')) as Array<{ category: string }>).map(
    (z) => z.category,
  ),
);

describe('the manifest shortcuts', () => {
  it('each opens a page of the route table, or a remembrance category the data has', () => {
    for (const { name, url } of webShortcuts()) {
      // The shortcut urls are root-relative, and URL needs a base to parse them; the host is never
      // contacted.
      const address = new URL(url, 'https://app.invalid');
      const payload = address.searchParams.get(TAP_PAYLOAD_PARAM);
      if (payload === null) {
        expect(routeOf(address.pathname), `${name}: ${url}`).toBeDefined();
        continue;
      }
      expect(address.pathname).toBe('/');
      const { type, name: category } = decodePayload(payload);
      expect(type).toBe('zekr');
      // The category must match the data character for character.
      expect(categories.has(String(category)), `${name}: ${String(category)}`).toBe(true);
    }
  });

  it('read, listen, the morning and evening remembrances and the counters, in that order', () => {
    expect(webShortcuts().map((s) => s.name)).toStrictEqual(['قراءة', 'إستماع', 'أذكار الصباح', 'أذكار المساء', 'السبحة']);
  });
});
