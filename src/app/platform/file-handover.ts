import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { downloadFile } from './file-download';
import { isNativePlatform } from './native';
import { ShareOutcome, ShareSheet } from './share';

/** How a file was handed over: downloaded by the browser, or as the phone's share sheet ended. */
export type HandoverOutcome = 'downloaded' | ShareOutcome;

/** Capacitor's filesystem plugin, replaced in tests. Wrapped: the plugin's proxy answers any name, `ngOnDestroy` too. */
export const FILESYSTEM_PLUGIN = new InjectionToken<Pick<FilesystemPlugin, 'writeFile'>>('FilesystemPlugin', {
  providedIn: 'root',
  factory: () => ({ writeFile: (options) => Filesystem.writeFile(options) }),
});

/** A text file the app made, handed to the user: on a phone through the share sheet, in a browser as a download. */
@Injectable({ providedIn: 'root' })
export class FileHandover {
  private readonly shareSheet = inject(ShareSheet);
  private readonly filesystem = inject(FILESYSTEM_PLUGIN);

  async handOver(fileName: string, content: string, type: string, title: string): Promise<HandoverOutcome> {
    if (!isNativePlatform()) {
      downloadFile(fileName, content, type);
      return 'downloaded';
    }
    try {
      // The cache is the app's own: the share sheet reads the file from there, the system clears it in time.
      const written = await this.filesystem.writeFile({
        path: fileName,
        data: content,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return await this.shareSheet.shareFile(title, written.uri);
    } catch {
      return 'failed';
    }
  }
}
