/*
 * Checks that a finished download is reported through a real `ContentApi` running on a fake HTTP
 * layer, so the request path and the failure type are tested together with the service. `setUp`
 * gives one recording logger to both the API and the service, so the exact log comparison covers
 * lines from either. Each test registers its reply before making the call.
 */
import { ContentApi } from '@/api/ContentApi';
import { HttpError } from '@/api/http';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { makeItem } from '@test/fixtures/catalogue';

import { FilesService } from './FilesService';

function setUp() {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  const files = new FilesService(new ContentApi(http.fetch, http.baseUrl, logger), logger);
  return { http, logger, files };
}

describe('FilesService.putDownload', () => {
  it('reports by id alone and gives back the counted entry, logging before and after', async () => {
    const { http, logger, files } = setUp();
    const counted = makeItem('map-1', { downloads: 11 });
    http.on('PUT', 'asset/downloads/map-1', { json: counted });
    await expect(files.putDownload('maps', 'map-1')).resolves.toEqual(counted);
    expect(http.paths()).toEqual(['PUT asset/downloads/map-1']);
    expect(logger.lines).toEqual([
      { level: 'info', text: 'Incrementing download counter for', values: ['map-1'] },
      { level: 'info', text: 'Download counter response:', values: [counted] },
    ]);
  });

  it('logs an error and passes the same failure on', async () => {
    const { http, logger, files } = setUp();
    http.on('PUT', 'asset/downloads/m', { status: 500 });
    // The promise is kept so that one call can be awaited twice: first for its type, then through
    // `catch` to get the error value expected in the log.
    const failure = files.putDownload('mods', 'm');
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    const error = await failure.catch((e: unknown) => e);
    expect(logger.lines.at(-1)).toEqual({
      level: 'error',
      text: 'Error incrementing download counter:',
      values: [error],
    });
  });
});
