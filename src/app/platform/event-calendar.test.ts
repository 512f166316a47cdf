/*
 * Runs the browser path of the event calendar, which builds an iCalendar file and clicks a
 * temporary download link. The tests replace the object URL functions and the link's click, so
 * that each download is recorded with its file name and blob instead of being carried out.
 */
import { TestBed } from '@angular/core/testing';
import { EventCalendar } from './event-calendar';

/** Undoes the line folding of iCalendar text. */
function unfold(ics: string): string {
  // Long lines are broken by CRLF and one blank or tab; without joining them, a searched text
  // could be split in two.
  return ics.replace(/\r\n[ \t]/g, '');
}

describe('EventCalendar in a browser', () => {
  let downloads: { name: string; blob: Blob }[];

  beforeEach(() => {
    downloads = [];
    let lastBlob: Blob | null = null;
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        lastBlob = blob;
        return 'blob:event';
      },
      revokeObjectURL: () => undefined,
    });
    // A plain function, as it needs the clicked link as `this`. The blob's URL is made before the
    // click, so the last blob belongs to this link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, blob: lastBlob as Blob });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('offers the event as an .ics file with title, location, start and end in UTC', async () => {
    await TestBed.inject(EventCalendar).openNewEvent({
      title: 'Lions : Bears (123 )',
      location: '999 Musterstadt, Hauptstraße 5, Sporthalle',
      notes: '',
      start: new Date(Date.UTC(2026, 4, 9, 17, 30)),
      end: new Date(Date.UTC(2026, 4, 9, 19, 30)),
    });

    // Each run of other characters becomes one hyphen and outer hyphens are cut:
    // "Lions-Bears-123-" ends as "Lions-Bears-123".
    expect(downloads.map((download) => download.name)).toEqual(['Lions-Bears-123.ics']);
    expect(downloads[0].blob.type).toBe('text/calendar;charset=utf-8');
    const ics = unfold(await downloads[0].blob.text());
    expect(ics).toContain('BEGIN:VEVENT');
    expect(ics).toContain('SUMMARY:Lions : Bears (123 )');
    // iCalendar text escapes a comma with a backslash, written doubled in this string.
    expect(ics).toContain('LOCATION:999 Musterstadt\\, Hauptstraße 5\\, Sporthalle');
    expect(ics).toContain('DTSTART:20260509T173000Z');
    expect(ics).toContain('DTEND:20260509T193000Z');
    // Empty notes are left out altogether, not written as an empty line.
    expect(ics).not.toContain('DESCRIPTION');
  });

  it('leaves the location out when there is none', async () => {
    await TestBed.inject(EventCalendar).openNewEvent({
      title: 'A : B (1 )',
      location: '',
      notes: '',
      start: new Date(Date.UTC(2026, 0, 1, 10)),
      end: new Date(Date.UTC(2026, 0, 1, 12)),
    });
    expect(await downloads[0].blob.text()).not.toContain('LOCATION');
  });
});
