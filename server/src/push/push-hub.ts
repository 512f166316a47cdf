import { ServerResponse } from 'node:http';

export interface PushMessage {
  action: string;
  title: string;
  body: string;
  id: string | number;
}

/** Who opened a stream: its session, and the user that session belongs to. */
export interface StreamOwner {
  userId: number;
  sessionHash: string;
}

interface Stream {
  owner: StreamOwner;
  response: ServerResponse;
}

const KEEP_ALIVE_MS = 20_000;

/**
 * The open event streams by device token, and the delivery of messages to them. A message for a
 * user reaches only the streams that a session of that user opened, and a stream ends with its session.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly keepAlive = setInterval(() => this.everyStream((stream) => stream.response.write(': keep-alive\n\n')), KEEP_ALIVE_MS);

  constructor() {
    this.keepAlive.unref();
  }

  attach(token: string, owner: StreamOwner, response: ServerResponse): void {
    const streams = this.streams.get(token) ?? new Set<Stream>();
    const stream = { owner, response };
    streams.add(stream);
    this.streams.set(token, streams);
    response.on('close', () => {
      streams.delete(stream);
      if (streams.size === 0 && this.streams.get(token) === streams) {
        this.streams.delete(token);
      }
    });
  }

  /** Sends the message to the user's streams of the token; answers how many streams it reached. */
  send(token: string, userId: number, message: PushMessage): number {
    const streams = [...(this.streams.get(token) ?? [])].filter((stream) => stream.owner.userId === userId);
    const event = `data: ${JSON.stringify(message)}\n\n`;
    streams.forEach((stream) => stream.response.write(event));
    return streams.length;
  }

  /** Ends the streams that the session opened. */
  endSession(sessionHash: string): void {
    this.everyStream((stream) => {
      if (stream.owner.sessionHash === sessionHash) {
        stream.response.end();
      }
    });
  }

  close(): void {
    clearInterval(this.keepAlive);
    this.everyStream((stream) => stream.response.end());
    this.streams.clear();
  }

  private everyStream(action: (stream: Stream) => void): void {
    this.streams.forEach((streams) => streams.forEach(action));
  }
}
