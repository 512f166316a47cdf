/*
 * Runs the browser push service against a stubbed fetch that answers with hand-made event streams.
 * One test follows a message from split pieces to the handler; the other watches the reopening
 * loop under fake timers. Each must stop its listener, since the loop otherwise goes on opening
 * streams.
 */
import { PushMessage } from './push-message';
import { WebPushService } from './push-service.web';

/** An answer whose body arrives in the given pieces. */
function streamAnswer(pieces: string[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      pieces.forEach((piece) => controller.enqueue(new TextEncoder().encode(piece)));
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'content-type': 'text/event-stream' } });
}

describe('WebPushService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('reads the stream of its device token with the session token and hands on each message', async () => {
    localStorage.setItem('webPushDeviceToken', 'device 1');
    const requests: { url: string; init?: RequestInit }[] = [];
    // One event is cut in the middle of its JSON, ends with CRLF pairs and is followed by a
    // comment, so the reader must join pieces and skip blocks without data.
    const answers = [
      streamAnswer([
        ': connected\n\n',
        'data: {"action":"navigateMySchedules_App","title":"T",',
        '"body":"B","id":7}\r\n\r\n: keep-alive\n\n',
      ]),
    ];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      requests.push({ url, init });
      // A second request would stay pending, so no further answer can arrive.
      return answers.shift() ?? new Promise<Response>(() => undefined);
    });
    const received: PushMessage[] = [];
    const stop = new WebPushService(() => 'Bearer abc').onMessage((message) => received.push(message));

    await vi.waitFor(() => expect(received).toHaveLength(1));
    stop();
    expect(received[0]).toMatchObject({ action: 'navigateMySchedules_App', title: 'T', body: 'B', id: '7', wasTapped: false });
    expect(requests[0].url).toMatch(/\/dev\/push\/stream\/device%201$/);
    expect(requests[0].init?.headers).toEqual({ authorization: 'Bearer abc' });
  });

  it('opens the stream again after a refusal, with the session token of that moment, until it is stopped', async () => {
    vi.useFakeTimers();
    let session: string | null = null;
    const sent: unknown[] = [];
    vi.stubGlobal('fetch', async (_url: string, init?: RequestInit) => {
      sent.push(init?.headers);
      return streamAnswer([], 401);
    });
    const stop = new WebPushService(() => session).onMessage(() => undefined);
    // Lets the pending promises run without moving the clock, so the first request has gone out.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([{}]);
    session = 'Bearer later';
    // This is the whole pause between two openings; the header is built anew from the session at
    // each opening.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toEqual([{}, { authorization: 'Bearer later' }]);
    stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
  });
});
