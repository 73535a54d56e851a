import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../../core/storage';
import { readNotifications, showNotificationPopup } from './notifications';

const entry = (r: object) => JSON.stringify(r);

describe('stored push history', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['malformed', '{"title":"a"},{oops', []],
    ['not records', '1,"two",null', []],
    [
      'two entries, with and without a link',
      [entry({ title: 'Fuel week', notifSentDateTime: '28/12/2026  10:15', userdata: { url: 'https://x.example/' } }), entry({ notifSentDateTime: '27/12/2026  18:40' })].join(','),
      [
        { title: 'Fuel week', notifSentDateTime: '28/12/2026  10:15', url: 'https://x.example/' },
        { title: '', notifSentDateTime: '27/12/2026  18:40', url: '' },
      ],
    ],
  ])('%s', (_name, stored, rows) => {
    const storage = createMemoryStore(stored === undefined ? {} : { pushNotifications: stored });
    expect(readNotifications(storage)).toEqual(rows);
  });
});

describe('a tapped notification', () => {
  it.each([
    ['with a link: the link opens, then the alert', '/content/veltrane/quendle/apps/quendle/en/home/Offer', ['go /content/veltrane/quendle/apps/quendle/en/home/Offer', 'alert Notification: Fuel week']],
    ['without a link: only the alert', '', ['alert Notification: Fuel week']],
  ])('%s', (_name, url, expected) => {
    const log: string[] = [];
    showNotificationPopup('Fuel week', url, { go: (p) => void log.push(`go ${p}`), alert: (m, h) => void log.push(`alert ${h}: ${m}`) });
    expect(log).toEqual(expected);
  });
});
