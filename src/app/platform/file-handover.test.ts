/*
 * Runs FileHandover through TestBed with fakes for the filesystem and share plugins, so the real
 * ShareSheet sits between handOver and the faked share call. Without a platform spy the browser
 * path runs and ends in a link click; the nested group makes Capacitor report a phone, which leads
 * through writeFile to the share sheet. Both fakes are shared by the tests, so their calls and
 * answers are cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding } from '@capacitor/filesystem';
import { FILESYSTEM_PLUGIN, FileHandover } from './file-handover';
import { SHARE_PLUGIN } from './share';

describe('FileHandover', () => {
  const Filesystem = { writeFile: vi.fn() };
  const Share = { share: vi.fn() };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: FILESYSTEM_PLUGIN, useValue: Filesystem },
        { provide: SHARE_PLUGIN, useValue: Share },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Filesystem.writeFile.mockReset();
    Share.share.mockReset();
  });

  const handOver = () => TestBed.inject(FileHandover).handOver('games.ics', 'BEGIN:VCALENDAR', 'text/calendar', 'Games');

  it('downloads the file in a browser', async () => {
    let downloaded: { name: string; blob: Blob } | null = null;
    let blob: Blob | null = null;
    Object.assign(URL, { createObjectURL: (made: Blob) => ((blob = made), 'blob:file'), revokeObjectURL: () => undefined });
    // downloadFile removes its link right after the click, so name and blob are captured during
    // it; a plain function is needed for `this` to be the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloaded = { name: this.download, blob: blob! };
    });

    expect(await handOver()).toBe('downloaded');
    expect(downloaded!.name).toBe('games.ics');
    expect(await downloaded!.blob.text()).toBe('BEGIN:VCALENDAR');
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });

  describe('on a phone', () => {
    beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

    it("writes the file to the app's cache and hands it to the share sheet", async () => {
      Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/games.ics' });
      Share.share.mockResolvedValue({});

      expect(await handOver()).toBe('shared');
      expect(Filesystem.writeFile).toHaveBeenCalledWith({
        path: 'games.ics',
        data: 'BEGIN:VCALENDAR',
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      expect(Share.share).toHaveBeenCalledWith({ title: 'Games', files: ['file:///cache/games.ics'], dialogTitle: 'Games' });
    });

    it.each([
      ['the share sheet is closed without a choice', () => Share.share.mockRejectedValue(new Error('Share canceled')), 'cancelled'],
      ['the file cannot be written', () => Filesystem.writeFile.mockRejectedValue(new Error('disk full')), 'failed'],
    ])('tells when %s', async (_case, arrange, outcome) => {
      // Set before arrange(), which may override it: the first case needs a successful write to
      // reach the share sheet, while the second replaces it with a rejection that handOver's own
      // catch turns into 'failed'.
      Filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/games.ics' });
      arrange();
      expect(await handOver()).toBe(outcome);
    });
  });
});
