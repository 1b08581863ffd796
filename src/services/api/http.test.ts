/*
 * Checks the HTTP helpers from failure to finished text: how fetch errors are classified, how
 * reply bytes become text, how query and path pieces are escaped, how local files become form
 * parts, and when a request gives up. Most groups are tables of input and expected result run
 * against pure functions. The time-limit group instead opens real local sockets for short waits
 * and uses fake timers with a stubbed fetch for the long ones. Each stub of the global fetch is
 * restored in a `finally`, because the socket tests need the real one.
 */
import net from 'node:net';

import { AppException, errorMessage, FormatException, TransportException } from '../AppException';
import {
  buildQuery,
  charsetOf,
  decodeByContentType,
  fileNameOf,
  isAccepted,
  localFilePart,
  pathSegment,
  sendHttp,
  toTransportException,
  type HttpResponse,
} from './http';

/**
 * Text is encoded as UTF-8, while a number array is taken as raw bytes, which is how the tables
 * express Latin-1 or malformed input. Without a content type the header is absent altogether, so
 * the decoder sees null.
 */
const response = (bytes: number[] | string, contentType?: string): HttpResponse => ({
  status: 200,
  headers: new Headers(contentType ? { 'Content-Type': contentType } : {}),
  bytes: typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes),
});

describe('fetch failures are named by their cause', () => {
  // Node's shape: the outer TypeError says only "fetch failed", and the useful code sits on its
  // `cause`.
  const coded = (code: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });
  // UND_ERR_SOCKET has no entry in the code table, so it ends in the "connection" default. The
  // AggregateError has no code of its own; the search goes from the error to its cause and then
  // into `errors`. Rows without a code are judged by message text, where only "timed out" changes
  // the kind.
  test.each([
    ['Node: refused', coded('ECONNREFUSED'), 'refused'],
    ['Node: host not found', coded('ENOTFOUND'), 'hostLookup'],
    ['Node: DNS not answering', coded('EAI_AGAIN'), 'hostLookup'],
    ['Node: connect time-out', coded('UND_ERR_CONNECT_TIMEOUT'), 'timeout'],
    ['Node: socket closed', coded('UND_ERR_SOCKET'), 'connection'],
    [
      'Node: every address refused',
      Object.assign(new TypeError('fetch failed'), {
        cause: new AggregateError([Object.assign(new Error('a'), { code: 'ECONNREFUSED' })]),
      }),
      'refused',
    ],
    ['React Native', new TypeError('Network request failed'), 'connection'],
    ['React Native time-out', new TypeError('Network request timed out'), 'timeout'],
    ['Chrome', new TypeError('Failed to fetch'), 'connection'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), 'connection'],
    ['Safari', new TypeError('Load failed'), 'connection'],
  ])('%s', (_name, error, kind) => {
    const e = toTransportException(error);
    expect(e).toBeInstanceOf(TransportException);
    expect(e.kind).toBe(kind);
  });
});

describe('reply text by the declared character set', () => {
  // The lone byte 0xe9 is "é" in ISO-8859-1 but incomplete in UTF-8, so these rows would throw if
  // the wrong default were chosen.
  test.each([
    ['JSON without a charset is UTF-8', '{"m":"한글"}', 'application/json', '{"m":"한글"}'],
    ['an explicit UTF-8', '{"m":"한글"}', 'application/json; charset=UTF-8', '{"m":"한글"}'],
    ['a quoted charset', '{"m":"한글"}', 'application/json; charset="utf-8"', '{"m":"한글"}'],
    ['ISO-8859-1 as declared', [0x63, 0x61, 0x66, 0xe9], 'text/plain; charset=ISO-8859-1', 'café'],
    ['another type without a charset is ISO-8859-1', [0xe9], 'text/html', 'é'],
    ['no content type at all is ISO-8859-1', [0xe9], undefined, 'é'],
    ['an unsupported charset falls back to ISO-8859-1', [0xe9], 'text/plain; charset=x-no-such-set', 'é'],
  ])('%s', (_name, bytes, type, text) => {
    expect(decodeByContentType(response(bytes, type))).toBe(text);
  });

  test('malformed UTF-8 is a format error', () => {
    // 0xe9 announces a three-byte sequence and 0x7d cannot continue it, so the strict decoder
    // throws instead of inserting a replacement character.
    expect(() => decodeByContentType(response([0x7b, 0xe9, 0x7d], 'application/json'))).toThrow(
      FormatException,
    );
  });

  test.each([
    ['application/json', null],
    ['application/json;charset=utf-8', 'utf-8'],
    ['text/html; Charset=EUC-KR', 'euc-kr'],
  ])('charset of %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});

describe('query and path pieces', () => {
  test('form-style query values', () => {
    // A blank becomes "+" only in query text; `pathSegment` would write it as "%20".
    expect(buildQuery({ sido: '서울', sigungu: '중 구', q: 'a&b=c' })).toBe(
      'sido=%EC%84%9C%EC%9A%B8&sigungu=%EC%A4%91+%EA%B5%AC&q=a%26b%3Dc',
    );
  });

  test.each([
    ['n-1', 'n-1'],
    ['17', '17'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['x?y#z', 'x%3Fy%23z'],
    ['공지', '%EA%B3%B5%EC%A7%80'],
  ])('the id %s is one segment: %s', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  test.each(['', '.', '..'])('the id %j is refused', (id) => {
    // Percent-encoding leaves dots as they are, so "." and ".." would still be resolved as path
    // steps by the URL parser; hence the refusal. `toThrow` with an error object compares the
    // message, not the class.
    expect(() => pathSegment(id)).toThrow(new AppException('잘못된 요청입니다.'));
  });

  test('a whole number id is written by its value', () => {
    expect(pathSegment(17.0)).toBe('17');
  });
});

describe('local files for multipart bodies', () => {
  test('a readable file becomes a Blob of the declared type', async () => {
    // A data: address lets fetch supply bytes without disk or network. Its own type differs from
    // the requested one, which shows that the argument decides the Blob's type.
    const part = await localFilePart('data:application/octet-stream;base64,iVBORw==', 'a.png', 'image/png');
    expect(part).toBeInstanceOf(Blob);
    expect((part as Blob).type).toBe('image/png');
    expect(new Uint8Array(await (part as Blob).arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  test('an address that answers an error status is not read as the file', async () => {
    // fetch resolves on a 404, so without the status check the error body would be uploaded as the
    // picture.
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"message":"not found"}', { status: 404 }));
    try {
      await expect(localFilePart('https://host/missing.png', 'missing.png', 'image/png')).rejects.toThrow(
        '파일을 읽을 수 없습니다 (404)',
      );
    } finally {
      fetchMock.mockRestore();
    }
  });

  // A path ending in "/" leaves an empty last segment, which selects the fallback just as an empty
  // path does.
  test.each([
    ['/data/cache/id.png', 'id.png'],
    ['file:///data/cache/photo.jpg?size=2#x', 'photo.jpg'],
    ['/data/cache/', 'fallback'],
    ['', 'fallback'],
  ])('the file name of %p is %p', (path, name) => {
    expect(fileNameOf(path, 'fallback')).toBe(name);
  });
});

describe('requests end', () => {
  // A server that takes the connection and never says a word; the headers are sent, then only silence.
  let silent: net.Server;
  let halfAnswering: net.Server;
  const sockets = new Set<net.Socket>();
  const listen = (server: net.Server) =>
    new Promise<string>((resolve) =>
      server.listen(0, '127.0.0.1', () =>
        resolve(`http://127.0.0.1:${(server.address() as net.AddressInfo).port}`),
      ),
    );
  let silentUrl = '';
  let halfUrl = '';

  beforeAll(async () => {
    silent = net.createServer((socket) => void sockets.add(socket));
    // Promises 100 body bytes but writes 4, so fetch resolves and the wait moves to reading the
    // body.
    halfAnswering = net.createServer((socket) => {
      sockets.add(socket);
      socket.once('data', () =>
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a"'),
      );
    });
    silentUrl = await listen(silent);
    halfUrl = await listen(halfAnswering);
  });
  afterAll(async () => {
    // `close` calls back only once every connection has ended, so the sockets are destroyed first.
    for (const socket of sockets) socket.destroy();
    await Promise.all([silent, halfAnswering].map((s) => new Promise((r) => s.close(r))));
  });

  // The addresses are passed as functions because the table is built before `beforeAll` fills them
  // in.
  test.each([
    ['no reply at all', () => silentUrl],
    ['headers, then a body that never ends', () => halfUrl],
  ])('%s: a failed connection once the limit has passed', async (_name, url) => {
    const error = await sendHttp({ method: 'GET', url: url(), headers: {}, timeoutMs: 150 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TransportException);
    // A passed limit is reported as "connection", not "timeout": the timer's flag takes precedence
    // over classifying the abort error.
    expect((error as TransportException).kind).toBe('connection');
    expect(String(error)).toMatch(/^SocketException: Connection failed \(no reply within 150 ms\)/);
    expect(errorMessage(error)).toBe('서버에 연결할 수 없습니다.');
  });

  test('the limit is the build setting: 30 s, and 120 s for an upload', async () => {
    // Must come before `sendHttp`, which starts its timer on being called.
    jest.useFakeTimers();
    try {
      const settings = jest.requireActual('../../config/settings');
      expect(settings.REQUEST_TIMEOUT_MS).toBe(30_000);
      expect(settings.UPLOAD_TIMEOUT_MS).toBe(120_000);
      // This stub settles only through the abort signal, so a request can end only when its own
      // limit fires.
      const spy = jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          (_url, init) =>
            new Promise((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () =>
                reject(new DOMException('aborted', 'AbortError')),
              ),
            ),
        );
      try {
        const plain = sendHttp({ method: 'GET', url: 'http://host/a', headers: {} }).catch((e: unknown) => e);
        const upload = sendHttp({
          method: 'POST',
          url: 'http://host/u',
          headers: {},
          body: new FormData(),
        }).catch((e: unknown) => e);
        const settled: string[] = [];
        void plain.then(() => settled.push('plain'));
        void upload.then(() => settled.push('upload'));
        // The clock reaches 29,999, then 30,000, then 120,000 ms. The async variant also lets
        // promise callbacks run, so `settled` is current at each check.
        await jest.advanceTimersByTimeAsync(29_999);
        expect(settled).toEqual([]);
        await jest.advanceTimersByTimeAsync(1);
        expect(settled).toEqual(['plain']);
        await jest.advanceTimersByTimeAsync(90_000);
        expect(settled).toEqual(['plain', 'upload']);
        expect(String(await upload)).toContain('no reply within 120000 ms');
      } finally {
        spy.mockRestore();
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('isAccepted', () => {
  // Both edges are covered from each side: 199 and 200, 299 and 300.
  test.each([
    [199, false],
    [200, true],
    [201, true],
    [204, true],
    [299, true],
    [300, false],
    [401, false],
    [500, false],
  ])('%p -> %p', (status, accepted) => {
    expect(isAccepted(status)).toBe(accepted);
  });
});
