import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { DownloadProgress } from './DocumentFolder';
import {
  asStorageFailure,
  DiskFullError,
  expectedLength,
  isComplete,
  isPartialName,
  logDownloadStart,
  newPartialName,
  ProgressThrottle,
  UNKNOWN_LENGTH_STEP,
  WriteDeniedError,
} from './downloadRules';
import { isSafeFileName, PARTIAL_PREFIX } from './safeFileName';

function throttled(totalBytes: number) {
  const reports: DownloadProgress[] = [];
  return { reports, throttle: new ProgressThrottle(totalBytes, (p) => void reports.push(p)) };
}

describe('progress throttle', () => {
  it('tells each whole percent once, however many chunks arrive', () => {
    const { reports, throttle } = throttled(100_000);
    for (let bytes = 10; bytes <= 100_000; bytes += 10) throttle.update(bytes);
    throttle.finish(100_000);

    expect(reports).toHaveLength(101);
    expect(reports.map((r) => Math.floor((r.bytesWritten * 100) / r.totalBytes))).toEqual(
      Array.from({ length: 101 }, (_, i) => i),
    );
  });

  it('skips no percent where floating point division rounds down (29 of 100 bytes)', () => {
    const { reports, throttle } = throttled(100);
    for (let bytes = 1; bytes <= 100; bytes += 1) throttle.update(bytes);
    expect(reports.map((r) => r.bytesWritten)).toEqual(
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
  });

  it('ends on the true total even when the last chunk stays in the same step', () => {
    const { reports, throttle } = throttled(-1);
    throttle.update(UNKNOWN_LENGTH_STEP + 1);
    throttle.update(UNKNOWN_LENGTH_STEP + 2);
    throttle.finish(UNKNOWN_LENGTH_STEP + 2);

    expect(reports).toEqual([
      { bytesWritten: UNKNOWN_LENGTH_STEP + 1, totalBytes: -1 },
      { bytesWritten: UNKNOWN_LENGTH_STEP + 2, totalBytes: -1 },
    ]);
  });

  it('tells nothing more at the end when the last report was already the total', () => {
    const { reports, throttle } = throttled(10);
    throttle.update(10);
    throttle.finish(10);
    expect(reports).toEqual([{ bytesWritten: 10, totalBytes: 10 }]);
  });
});

describe('content length', () => {
  it.each([
    ['a whole number', '1536', null, 1536],
    ['blanks around it', ' 42 ', null, 42],
    ['zero', '0', null, 0],
    ['no header', null, null, -1],
    ['a negative number', '-5', null, -1],
    ['a fraction', '1.5', null, -1],
    ['not a number', 'abc', null, -1],
    ['two values', '10, 10', null, -1],
    ['too large to count exactly', '99999999999999999999', null, -1],
    ['a compressed body', '100', 'gzip', -1],
    ['identity encoding', '100', 'identity', 100],
  ])('reads %s', (_, header, encoding, expected) => {
    expect(expectedLength(header, encoding)).toBe(expected);
  });

  it.each([
    [100, 100, true],
    [99, 100, false],
    [101, 100, false],
    [0, 0, true],
    [12345, -1, true],
  ])('counts %i of %i bytes as complete: %p', (written, total, complete) => {
    expect(isComplete(written, total)).toBe(complete);
  });
});

describe('partial names', () => {
  it('are fresh, carry the reserved prefix, and could never be a download name', () => {
    const names = new Set(Array.from({ length: 100 }, () => newPartialName()));
    expect(names.size).toBe(100);
    for (const name of names) {
      expect(name.startsWith(PARTIAL_PREFIX)).toBe(true);
      expect(isPartialName(name)).toBe(true);
      expect(isSafeFileName(name)).toBe(false);
    }
  });
});

describe('start report', () => {
  it('logs status, length and headers, leaving cookies and credentials out', () => {
    const logger = new RecordingLogger();
    logDownloadStart(logger, 'http://localhost/file/a', 200, 10, [
      ['Content-Type', 'application/octet-stream'],
      ['Set-Cookie', 'id=secret'],
      ['authorization', 'Bearer secret'],
    ]);

    expect(logger.lines).toEqual([
      {
        level: 'info',
        text: 'Download started:',
        values: [
          {
            url: 'http://localhost/file/a',
            status: 200,
            totalBytes: 10,
            headers: { 'Content-Type': 'application/octet-stream' },
          },
        ],
      },
    ]);
  });
});

describe('storage failures in the words of each platform', () => {
  it.each([
    ['Android FileOutputStream', 'write failed: ENOSPC (No space left on device)', DiskFullError],
    [
      'Android file handle',
      'Unable to write to a file handle: No space left on device',
      DiskFullError,
    ],
    [
      'iOS URL loading',
      'Unable to download file: Error Domain=NSPOSIXErrorDomain Code=28 "No space left on device"',
      DiskFullError,
    ],
    [
      'iOS file manager',
      'Unable to save file to local URI: \'Error Domain=NSCocoaErrorDomain Code=640 "…"\'',
      DiskFullError,
    ],
    [
      'Android open',
      '/data/user/0/x/files/downloads/a: open failed: EACCES (Permission denied)',
      WriteDeniedError,
    ],
    [
      'iOS file manager',
      'Unable to save file to local URI: \'Error Domain=NSCocoaErrorDomain Code=513 "…"\'',
      WriteDeniedError,
    ],
  ])('%s: %s', (_, message, kind) => {
    const failure = asStorageFailure(new Error(message));
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toContain(message);
  });

  it.each([
    'unexpected end of stream',
    'Unable to download file: Error Domain=NSURLErrorDomain Code=-1005 "The network connection was lost."',
    // Another code of the same domains is not a full volume.
    "Unable to save file to local URI: 'Error Domain=NSCocoaErrorDomain Code=6400'",
  ])('leaves any other error as it is: %s', (message) => {
    const error = new Error(message);
    expect(asStorageFailure(error)).toBe(error);
  });
});
