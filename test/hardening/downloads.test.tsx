/*
 * Drives the details screen through downloads that break, fail, stall or crawl, and checks what
 * they leave behind. A test opens one mod over a fake file server, presses the action button, and
 * then feeds, cuts or silences the answer by hand. The button's label is the probe for progress,
 * as it shows the percentage while bytes arrive. The failing cases end in one shared check that
 * alert, folder, store and reports agree that nothing was kept. A held transfer is set up before
 * the press, and its start is awaited before bytes are sent.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resources } from '@/i18n/resources';
import { OpfsDocumentFolder } from '@/platform/documentFolder/opfs';
import { failureTextsOf } from '@/services/downloadFailure';
import { DownloadService } from '@/store/DownloadService';
import { fileBytes } from '@test/fakes/FakeFileServer';
import {
  createDetailsWorld,
  type DetailsWorld,
} from '@/screens/UDDetailsScreen/testing/detailsWorld';
import { renderDetails } from '@/screens/UDDetailsScreen/testing/renderDetails';
import { makeItem } from '@test/fixtures/catalogue';

// Jest lifts this call above the imports, so the screens get the recording fake although they are
// imported higher up in the text.
jest.mock('lottie-react-native', () => jest.requireActual('@test/fakes/RecordingLottieView'));

const en = resources.en.shared;
/**
 * 1000 bytes keep the percentages whole: 25 % is 250 bytes and 99 % is 990.
 */
const SIZE = 1000;
const STALL_MS = 300;
/** The slow server sends a piece every 250 ms, well inside its one-second stall limit even on a busy machine. */
const SLOW_STALL_MS = 1000;
/**
 * Ten steps take about 2.5 s, longer than the whole stall limit, so the slow test passes only if
 * the limit measures silence and not the total time.
 */
const SLOW_STEP_MS = 250;
const FLOW = { timeout: 4000 };
const MOD = makeItem('a1', { file: { fullName: 'Big Pack.mcaddon', size: SIZE } });
/**
 * The space in the name becomes %20 in the address, while the folder keeps the plain name.
 */
const PATH = 'file/Big%20Pack.mcaddon';

/** The details world with a document folder that gives up on a silent server after `STALL_MS`. */
async function openMod(stallMs = STALL_MS): Promise<DetailsWorld> {
  const world = createDetailsWorld({ mods: [MOD] });
  const folder = new OpfsDocumentFolder(
    async () => world.root,
    // Looked up on each request, so a test can put another server in its place.
    (url) => world.fileServer.fetch(url),
    world.logger,
    undefined,
    stallMs,
  );
  // Put in place before the load and the render, so the first press already goes through the
  // folder with the chosen stall limit.
  world.deps.container.downloads = new DownloadService({
    folder,
    fileViewer: world.fileViewer,
    clipboard: world.clipboard,
    filesService: { putDownload: (_type, id) => putVia(world, id) },
    stores: world.stores,
    compilations: world.compilationsStore,
    alert: world.alert,
    failureText: failureTextsOf(world.i18n),
    fileServerUrl: world.fileServer.baseUrl,
    logger: world.logger,
  });
  await world.load();
  await renderDetails(world, { categoryId: MOD.id, categoryType: 'mods' });
  return world;
}

/** The download report through the world's content server, so `reports()` sees it. */
async function putVia(world: DetailsWorld, id: string) {
  const response = await world.http.fetch(`${world.http.baseUrl}asset/downloads/${id}`, {
    method: 'PUT',
  });
  return JSON.parse(await response.text());
}

const label = () => screen.getByTestId('action-label').props.children as string;
const errorAlerts = (world: DetailsWorld) => world.alert.shown.filter((a) => a.title === 'Error: ');

/** The user reads the short text; the log keeps what happened. */
function expectStallTold(world: DetailsWorld) {
  expect(errorAlerts(world)[0].message).toBe(en.download_failed);
  const logged = world.logger.lines.find((line) => line.text === 'error in downloadFile');
  // String() turns a logged error into its name and message. If no such line was logged, the value
  // becomes "undefined" and the match fails.
  expect(String(logged?.values[0])).toMatch(/sent nothing/);
}

/** Nothing of the entry counts as downloaded, no file of its name exists, no partial file is left. */
async function expectNothingKept(world: DetailsWorld) {
  // The alert has to come first: the checks below look for absence, and would also pass while the
  // download is still running.
  await waitFor(() => expect(errorAlerts(world)).toHaveLength(1), FLOW);
  expect(label()).toBe(en.download);
  expect(world.root.names()).toEqual([]);
  expect(world.modsStore.existMods).toEqual([]);
  expect(world.reports()).toEqual([]);
  // The list in memory was empty anyway; loading it again shows that a fresh look finds nothing
  // either.
  await act(() => world.modsStore.loadExistMods());
  expect(world.modsStore.existMods).toEqual([]);
}

describe('interrupted downloads', () => {
  it.each([0, 25, 50, 99])('the connection breaks at %i %%', async (percent) => {
    const world = await openMod();
    const transfer = world.fileServer.hold(PATH, fileBytes(SIZE));
    await fireEvent.press(screen.getByTestId('action-button'));
    await waitFor(() => expect(transfer.started).toBe(true), FLOW);
    // At 0 % no byte is sent, so there is no progress label to wait for and the cut follows the
    // bare request.
    if (percent > 0) {
      transfer.send((SIZE * percent) / 100);
      await waitFor(() => expect(label()).toBe(`${en.loading}... ${percent}%`));
    }
    transfer.cut();
    await expectNothingKept(world);
    expect(world.logger.texts('warn')).toContain('error in downloadFile');
  });

  it('the connection breaks after the last byte, before the answer has ended', async () => {
    const world = await openMod();
    const transfer = world.fileServer.hold(PATH, fileBytes(SIZE));
    await fireEvent.press(screen.getByTestId('action-button'));
    await waitFor(() => expect(transfer.started).toBe(true), FLOW);
    transfer.send(SIZE);
    await waitFor(() => expect(label()).toBe(`${en.loading}... 100%`));
    // All 1000 bytes have arrived, so a byte count alone would call the file complete. Only the
    // missing end of the answer tells that it broke.
    transfer.cut();
    await expectNothingKept(world);
  });

  it.each([
    [404, 'Not found: <b>no such file</b>'],
    [500, '{"error":"disk on fire"}'],
  ])('the file server answers %i with a body', async (status, body) => {
    const world = await openMod();
    // The body arrives whole, so it is the status that must fail the download, or the error text
    // would be saved as the mod.
    world.fileServer.serve(PATH, new TextEncoder().encode(body), { status });
    await fireEvent.press(screen.getByTestId('action-button'));
    await expectNothingKept(world);
  });

  it('the file server stalls mid-way: after a silence the download fails and nothing is kept', async () => {
    const world = await openMod();
    const transfer = world.fileServer.hold(PATH, fileBytes(SIZE));
    await fireEvent.press(screen.getByTestId('action-button'));
    await waitFor(() => expect(transfer.started).toBe(true), FLOW);
    transfer.send(SIZE / 2);
    await waitFor(() => expect(label()).toBe(`${en.loading}... 50%`));
    // Neither cut nor end is called: after 500 bytes the server is silent, and the 300 ms limit
    // has to end the download.
    await expectNothingKept(world);
    expectStallTold(world);
  });

  it('the file server never answers: the download fails after the same silence', async () => {
    const world = await openMod();
    // Never settles, so not even the headers arrive, and the limit must also cover the wait for
    // the answer itself.
    const never = new Promise<Response>(() => undefined);
    (world.fileServer as unknown as { fetch: unknown }).fetch = () => never;
    await fireEvent.press(screen.getByTestId('action-button'));
    await expectNothingKept(world);
    expectStallTold(world);
  });

  it('a slow server that keeps sending is not cut off, and the download completes', async () => {
    const world = await openMod(SLOW_STALL_MS);
    const transfer = world.fileServer.hold(PATH, fileBytes(SIZE));
    await fireEvent.press(screen.getByTestId('action-button'));
    await waitFor(() => expect(transfer.started).toBe(true), FLOW);
    // The pieces come in on real time; each one redraws the progress, so the wait runs inside act().
    for (let sent = 0; sent < SIZE; sent += SIZE / 10) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, SLOW_STEP_MS));
        transfer.send(SIZE / 10);
      });
    }
    await act(() => transfer.end());
    await waitFor(() => expect(label()).toBe(en.open), FLOW);
    expect(world.root.names()).toEqual(['Big Pack.mcaddon']);
    expect(world.reports()).toEqual(['PUT asset/downloads/a1']);
    expect(errorAlerts(world)).toEqual([]);
  });
});
