import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { downloadFile } from './file-download';
import { isNativePlatform } from './native';
import { ShareOutcome, ShareSheet } from './share';

/** How a file was handed over: downloaded by the browser, or as the phone's share sheet ended. */
export type HandoverOutcome = 'downloaded' | ShareOutcome;

/** A text file the app made, handed to the user: on a phone through the share sheet, in a browser as a download. */
@Injectable({ providedIn: 'root' })
export class FileHandover {
  private readonly shareSheet = inject(ShareSheet);

  async handOver(fileName: string, content: string, type: string, title: string): Promise<HandoverOutcome> {
    if (!isNativePlatform()) {
      downloadFile(fileName, content, type);
      return 'downloaded';
    }
    try {
      // The cache is the app's own: the share sheet reads the file from there, the system clears it in time.
      const written = await Filesystem.writeFile({ path: fileName, data: content, directory: Directory.Cache, encoding: Encoding.UTF8 });
      return await this.shareSheet.shareFile(title, written.uri);
    } catch {
      return 'failed';
    }
  }
}
