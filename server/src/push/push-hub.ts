import { ServerResponse } from 'node:http';

export interface PushMessage {
  action: string;
  title: string;
  body: string;
  id: string | number;
}

const KEEP_ALIVE_MS = 20_000;

/** The open event streams by device token, and the delivery of messages to them. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive = setInterval(() => this.everyStream((stream) => stream.write(': keep-alive\n\n')), KEEP_ALIVE_MS);

  constructor() {
    this.keepAlive.unref();
  }

  attach(token: string, stream: ServerResponse): void {
    const streams = this.streams.get(token) ?? new Set<ServerResponse>();
    streams.add(stream);
    this.streams.set(token, streams);
    stream.on('close', () => {
      streams.delete(stream);
      if (streams.size === 0 && this.streams.get(token) === streams) {
        this.streams.delete(token);
      }
    });
  }

  /** Sends the message to every stream of the token; answers how many streams it reached. */
  send(token: string, message: PushMessage): number {
    const streams = this.streams.get(token);
    if (!streams) {
      return 0;
    }
    const event = `data: ${JSON.stringify(message)}\n\n`;
    streams.forEach((stream) => stream.write(event));
    return streams.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    this.everyStream((stream) => stream.end());
    this.streams.clear();
  }

  private everyStream(action: (stream: ServerResponse) => void): void {
    this.streams.forEach((streams) => streams.forEach(action));
  }
}
